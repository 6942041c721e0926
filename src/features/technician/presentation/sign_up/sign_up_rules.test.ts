/*
 * Checks the sign-up rules as plain functions, with no rendering and no mocks. Most cases start
 * from an empty set of entries, override the fields under test and compare the messages that come
 * back, where undefined means the rule holds. The last group takes a complete set of entries
 * instead and looks at the application built from it. The expected messages are the literal Arabic
 * texts, so a change of wording in the rules has to be made here too.
 */
import { ExperienceLevel } from '@/features/shared/domain/entities/account';

import {
  buildApplication,
  codeToCheck,
  flaggedWorksOf,
  idCardError,
  stepProblems,
  type SignUpEntries,
  type WorkEntry,
} from './sign_up_rules';

/**
 * Fails the required rules of every step, so a case must fill in whatever it wants to pass. Cases
 * spread it into a new object and leave this one unchanged.
 */
const blank: SignUpEntries = {
  name: '',
  phone: '',
  password: '',
  code: '',
  documents: {},
  categories: [],
  experience: null,
  works: [],
};

/**
 * Runs step 0 with the given fields over the blank ones; the fields left out still report their
 * own problems, so each case reads a single key.
 */
const details = (fields: Partial<SignUpEntries>) => stepProblems(0, { ...blank, ...fields });

describe('the details rules', () => {
  // Words are counted, not characters: a tab or a run of spaces separates like one space, and
  // eight spaces hold no word at all. More than three words are fine.
  it.each<[string, boolean]>([
    ['علي حسين', false],
    ['علي حسين كاظم', true],
    ['  علي   حسين\tكاظم  ', true],
    ['Ali Hussein Kadhim Jr', true],
    ['        ', false],
  ])('the name %j passes: %s', (name, passes) => {
    expect(details({ name }).name).toBe(passes ? undefined : 'اكتب اسمك الثلاثي مثل البطاقة');
  });

  // The first four rows are one number written four ways: with a leading 0, with 964, with a plus
  // sign and spaces, and bare.
  it.each<[string, boolean]>([
    ['07701234567', true],
    ['9647701234567', true],
    ['+964 770 123 4567', true],
    ['7701234567', true],
    ['6701234567', false],
    ['077012345', false],
    ['', false],
  ])('the phone %j passes: %s', (phone, passes) => {
    expect(details({ phone }).phone).toBe(passes ? undefined : 'اكتب رقم هاتف عراقي صحيح');
  });

  // Spaces count towards the length. ' 123456 ' passes with 8 characters and would fail with 6 if
  // the rule trimmed it.
  it.each<[string, boolean]>([
    ['        ', true],
    ['1234567', false],
    [' 123456 ', true],
  ])('the password %j passes: %s (its length as typed)', (password, passes) => {
    expect(details({ password }).password).toBe(passes ? undefined : 'كلمة السر لازم تكون 8 أحرف أو أكثر');
  });

  it('judges no gift code: the server does', () => {
    // Compares the keys rather than the messages, since a referral key holding undefined would
    // slip past toEqual on the object.
    expect(Object.keys(details({ code: '???' }))).toEqual(['name', 'phone', 'password']);
  });
});

describe('the later steps', () => {
  it('asks for each document, each trade entry and the works, with their own messages', () => {
    expect(stepProblems(1, { ...blank, documents: { idFront: 'file:///f.jpg' } })).toEqual({
      photo: 'أضف صورتك الشخصية',
      idFront: undefined,
      idBack: 'صوّر ظهر البطاقة',
    });
    expect(stepProblems(2, blank)).toEqual({ categories: 'اختار صنعتك', experience: 'اختار سنوات خبرتك' });
    expect(stepProblems(3, blank).portfolio).toBe('أضف صورة وحدة على الأقل من شغلك');
    // One blank caption among good ones is enough for the message, and a caption of spaces counts
    // as blank.
    expect(stepProblems(3, { ...blank, works: [{ caption: 'x' }, { caption: '  ' }] }).portfolio).toBe(
      'اكتب وصف لكل صورة',
    );
    expect(stepProblems(3, { ...blank, works: [{ caption: 'x' }] }).portfolio).toBeUndefined();
  });

  it('flags the uncaptioned works only on the portfolio step', () => {
    const works: WorkEntry[] = [{ caption: '' }, { caption: 'ok' }, { caption: ' \n' }];
    // The set keeps the order of the works. The three captions differ, so a wrong pick could not
    // match by equal content.
    expect([...flaggedWorksOf(3, works)]).toEqual([works[0], works[2]]);
    expect(flaggedWorksOf(2, works).size).toBe(0);
  });

  // With both sides missing, a joint line replaces the two messages whatever they say, which is
  // why 'a' and 'b' will do.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['a', 'b', 'صوّر البطاقة من الجهتين'],
    ['صوّر وجه البطاقة', undefined, 'صوّر وجه البطاقة'],
    [undefined, 'صوّر ظهر البطاقة', 'صوّر ظهر البطاقة'],
    [undefined, undefined, undefined],
  ])('the card line for front %j and back %j is %j', (idFront, idBack, line) => {
    expect(idCardError({ idFront, idBack })).toBe(line);
  });

  it.each<[string, string | null]>([
    ['  Welcome ', 'Welcome'],
    ['   ', null],
    ['', null],
  ])('checks the gift code %j as %j', (code, checked) => {
    // Letter case survives here, while buildApplication upper-cases the same field.
    expect(codeToCheck(code)).toBe(checked);
  });
});

describe('buildApplication', () => {
  const place = { label: 'الكرادة', governorate: 'بغداد' };
  // The trades are deliberately out of alphabetical order, so sorting them would break the
  // expected result.
  const full: SignUpEntries<WorkEntry & { path: string }> = {
    name: '  علي   حسين  كاظم ',
    phone: '07701234567',
    password: '        ',
    code: ' welcome ',
    documents: { photo: 'file:///p.png', idFront: 'file:///f.jpg', idBack: 'file:///b.jpg' },
    categories: ['plumbers', 'electricians'],
    experience: ExperienceLevel.threeToFive,
    works: [
      { path: 'file:///w1.jpg', caption: ' تأسيس كهرباء ' },
      { path: 'file:///w2.jpg', caption: 'سباكة' },
    ],
  };

  it('cleans the name, upper-cases the code and keeps every order', () => {
    expect(buildApplication(full, place, (work) => work.path)).toEqual({
      name: 'علي حسين كاظم',
      governorate: 'بغداد',
      categories: ['plumbers', 'electricians'],
      experience: ExperienceLevel.threeToFive,
      photoPath: 'file:///p.png',
      idFrontPath: 'file:///f.jpg',
      idBackPath: 'file:///b.jpg',
      referral: 'WELCOME',
      portfolio: [
        { image: 'file:///w1.jpg', caption: 'تأسيس كهرباء' },
        { image: 'file:///w2.jpg', caption: 'سباكة' },
      ],
    });
  });

  it('leaves out an empty gift code', () => {
    // Asks for the absence of the key itself; toEqual would also accept a referral of undefined.
    expect(buildApplication({ ...full, code: '  ' }, place, (work) => work.path)).not.toHaveProperty('referral');
  });
});
