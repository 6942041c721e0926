// The terms and privacy policy, written out in both languages. The two lists keep the same
// sections in the same order with the same paragraph shapes, so either reads as the other.
import { AppConfig } from '@/core/config';

import { policyDate } from './policy_date';

/**
 * One titled block of the policy in a single language, as `PrivacyPolicy.sections` hands it out.
 * The name is shared with the constant below: the interface is the type, the constant holds the
 * helpers that read a paragraph, and one import brings both. `readonly` binds the compiler only,
 * since nothing is frozen at run time; that is why `build` gives each caller its own copies.
 */
export interface PolicySection {
  /**
   * Already in the language the list was built for. No key or language tag goes with it, so a
   * section is matched with its translation by position alone.
   */
  readonly title: string;
  /** In order; one that starts with `bulletMark` is a bullet item, any other is plain text. */
  readonly paragraphs: readonly string[];
}

/**
 * The mark is two characters, the dot and one space, and both are needed: a paragraph with the dot
 * directly against its first word is plain text. The policy texts below have the mark typed into
 * each string instead of being joined with this constant, so changing it here alone would turn
 * every bullet in both languages into plain text.
 */
const bulletMark = '• ';

/**
 * Helpers for the paragraphs of a section. They read the module's `bulletMark` and not `this`, so
 * they can be passed around detached, for instance straight to `map` or `filter`. The kind of a
 * paragraph lives in its text alone; no separate flag exists that would have to be kept in step.
 */
export const PolicySection = {
  bulletMark,
  // Looks at the very start of the string. A mark further inside a sentence, or one after a
  // leading space, does not make a bullet, while a paragraph made of the mark and nothing else
  // does.
  isBullet(paragraph: string): boolean {
    return paragraph.startsWith(bulletMark);
  },
  /** The text a bullet shows: the paragraph without its mark. Plain text stays as it is. */
  textOf(paragraph: string): string {
    // Cuts off exactly the mark's two characters and trims nothing more, so a bare mark gives an
    // empty string and a doubled mark would leave its second copy in place. The test is the same
    // one `isBullet` makes; the two must agree, or a bullet would be shown with its mark or a
    // plain line would lose its first characters.
    return paragraph.startsWith(bulletMark) ? paragraph.slice(bulletMark.length) : paragraph;
  },
} as const;

/**
 * Compact form in which the texts are written: title first, then the paragraphs in reading order.
 * The labels in the tuple are for the reader and the editor; `build` takes the values by position
 * and turns them into `PolicySection` objects. Keeping this type apart from `PolicySection` also
 * keeps the shared module data from being returned by mistake in place of a copy.
 */
type Constant = readonly [title: string, paragraphs: readonly string[]];

/**
 * The Arabic text of the first 16 sections; the 17th, with the support address, is added on each
 * call because the address is a parameter. Position is the only link to the English list, so a
 * section or paragraph added, moved or removed here needs the same change at the same index there.
 * The third section, for example, is one plain line, three bullets and two plain lines in both.
 * The counts are also written out in the test's outline.
 */
const arabic: readonly Constant[] = [
  [
    'من نحن',
    [
      'ترفيلو تطبيق يربط الزبائن بالفنيين بكل محافظات العراق: تحجز الفني، وتتفق وياه، وتتابع الشغل لحد ما يخلص. هالصفحة توضّح شنو المعلومات اللي نجمعها، وليش نجمعها، ومنو يشوفها، وشلون نحميها، وشروط استخدام التطبيق.',
    ],
  ],
  [
    'دور ترفيلو وحدود مسؤوليتنا',
    [
      'ترفيلو يربطك بالفني فقط، وما يقدّم الخدمة بنفسه.',
      '• الفنيين يشتغلون لحسابهم الخاص، ومو موظفين عند ترفيلو.',
      '• السعر والدفع تتفقون عليه مباشرة بيناتكم. ترفيلو ما ياخذ أي نسبة من المبلغ، وما يتحمّل أي خلاف على الفلوس.',
      '• جودة الشغل مسؤولية الفني اللي يسوّيه.',
      '• علامة «موثّق» معناها إن هوية الفني انطابقت ويا البطاقة الوطنية، وهي مو ضمان للشغل.',
      '• التقييم كلمات ثابتة من الأحسن للأسوأ، والطرفين يشوفون النجوم بس. الكلمات لفريق ترفيلو، وتقييم الزبون يشوفه الفنيين اللي يحجزهم وما يشوفه الزبون نفسه.',
      'قبل ما تتفق، شوف ملف الفني وصور شغله وتقييماته.',
    ],
  ],
  [
    'التجاوزات وحظر الحساب',
    [
      'ممنوع بالتطبيق:',
      '• السب والتهديد والتحرّش.',
      '• الاحتيال والمعلومات الكاذبة وانتحال شخصية غيرك.',
      '• الكلام أو الصور غير اللائقة، والإزعاج بالرسائل المتكررة.',
      'فريق ترفيلو يكدر يوقف الحساب مؤقتاً أو يحظره نهائياً، وحسب خطورة التجاوز ممكن بدون إنذار. الحساب المحظور ما يكدر يرجع بنفس الرقم.',
      'ما نطّلع على الدردشة المعنية إلا بعد شكوى.',
    ],
  ],
  [
    'قواعد الطلبات والدردشة',
    [
      '• فني واحد لكل خدمة بنفس الوقت، وإذا تريد فني ثاني ألغِ الطلب المفتوح أولاً.',
      '• الموعد وقت محدد بالضبط، والفني يقبل الطلب أو يرفضه.',
      '• تكدر تلغي الطلب قبل ما يبدأ الشغل.',
      '• الدردشة تنفتح من يقبل الفني، وتنغلق من يخلص الشغل أو ينلغي الطلب.',
      '• «تم الاتفاق» يأكّده الفني بالتطبيق. قبله ممنوع تبادل أرقام الهواتف بالدردشة، وبعده تنفتح الأرقام والموقع الدقيق للطرفين.',
      '• لازم يخلص الشغل خلال 12 ساعة من الموعد. بعدها عند الفني ساعة وحدة يختار سبب من قائمة ثابتة حتى ياخذ 12 ساعة ثانية، وإلا تنغلق الدردشة.',
      '• ابعث موقعك الدقيق أو عنوان كامل وصحيح.',
    ],
  ],
  [
    'إجراءات فريق ترفيلو بحق الحسابات',
    [
      'أي قرار بحق حسابك يوصلك بـ«التبليغات» وياه سببه.',
      '• 3 تقييمات واطية (نجمتين أو أقل) خلال 30 يوم تخلّي الحساب تحت المراجعة، وممكن ينطي إنذار أو إيقاف أو حظر.',
      '• الفني اللي يغيب 30 يوم ممكن يصير «غير متاح» أو ينحذف حسابه بعد إنذار.',
      '• فريق ترفيلو يكدر يلغي أي طلب مفتوح لسبب من قائمة ثابتة، وترجع الرسوم لرصيد الفني وتنغلق الدردشة.',
      '• التأخير أو عدم الحضور أو الإلغاء بعد القبول بشكل متكرر ممكن يؤدي لإنذار أو إيقاف.',
      '• طلبات الانضمام ترجع بأسباب ثابتة، والصور الشخصية غير المناسبة تنرفض، واسم الفني لازم يطابق البطاقة وفريق ترفيلو بس يكدر يغيّره.',
      '• الحساب المحظور يطلع من التطبيق فوراً، ويشوف السبب من يسجّل دخول.',
      '• حذف الحساب ممكن يكون ويا السماح بتسجيل جديد بعدين أو بدونه.',
      '• أكواد الهدايا والخصم تنلغي إذا انستخدمت بشكل غلط.',
      'تكدر تعترض على أي قرار بتذكرة دعم.',
    ],
  ],
  [
    'رسوم الفنيين',
    [
      'ترفيلو مجاني دائماً للزبائن.',
      '• الفني يدفع رسوم بسيطة على كل شغلة يأكّدها «تم الاتفاق»، من رصيد مدفوع مقدماً. الرسوم تبين بصفحة «رصيدي» وقبل التأكيد، وقبول الطلبات ورفضها مجاني.',
      '• إذا صار الرصيد أقل من الرسوم يصير الفني «غير متاح» لحد ما يشحن.',
      '• نبلّغ قبل أي تغيير بالرسوم.',
      '• الرسوم ما ترجع بعد «تم الاتفاق» حتى لو انلغى الطلب، إلا إذا فريق ترفيلو ألغاه لسبب من عنده.',
      '• الاتفاق برّة التطبيق حتى تتهرّب من الرسوم مخالفة للشروط.',
      '• الرصيد ما يرجع فلوس نقدية إلا باتفاق.',
    ],
  ],
  [
    'المعلومات اللي نجمعها',
    [
      '• الاسم ورقم الهاتف والبريد الإلكتروني إذا حبيت تضيفه، وكلمة السر محفوظة مشفّرة.',
      '• موقعك حتى نعرف محافظتك ونرتّب الفنيين من الأقرب، وما نتابع موقعك بالخلفية.',
      '• الموقع الدقيق بس من تبعثه، وبس للفني اللي قبل طلبك. منطقة شغل الفني تنحفظ بحدود كيلومتر تقريباً.',
      '• للفنيين: صورة الوجه، ووجهين البطاقة الوطنية، والخدمات، وسنين الخبرة، وصور الشغل ووصفها.',
      '• الطلبات بتفاصيلها وصورها وتقييماتها.',
      '• رسائل الدردشة وصورها والمواقع اللي تنبعث بيها.',
      '• آخر استخدام للتطبيق، وحركات رصيد الفنيين.',
      '• رمز الإشعارات ولغة التطبيق.',
    ],
  ],
  [
    'ليش نستخدمها',
    [
      '• حتى ننشئ حسابك ونأكّد رقمك برمز يوصلك على واتساب.',
      '• حتى نتحقق من هوية الفني ويا البطاقة الوطنية.',
      '• حتى ننفّذ الطلبات والدردشات.',
      '• حتى نبعث الإشعارات وتبليغات فريق ترفيلو.',
      '• للأمان ومنع الاحتيال وتحسين التطبيق.',
    ],
  ],
  [
    'منو يشوف معلوماتك',
    [
      '• بطاقة الفني العامة يشوفها الزبائن المسجّلين بس، وبس بعد ما يتوثّق الفني.',
      '• أرقام الهواتف مخفية لحد «تم الاتفاق».',
      '• صور البطاقة والوجه ما تنعرض لأي مستخدم، يشوفها فريق التحقق بس.',
      '• الأسماء تبين للطرف الثاني بالطلب والدردشة.',
      '• الدردشات ما تنقرا إلا بعد شكوى تجاوز، وبس الدردشة المعنية.',
      '• فريق ترفيلو يشوف تفاصيل الحساب والطلبات والتقييمات وتذاكر الدعم وآخر استخدام.',
    ],
  ],
  [
    'الجهات اللي نتعامل وياها',
    [
      'ما نبيع معلوماتك أبداً، وهي محفوظة على خوادم ترفيلو نفسها.',
      '• الجهة اللي توصّل رمز التحقق على واتساب (خدمة واتساب نفسها أو وحدة من شركتين وسيطات) توصلها رقمك والرمز بس.',
      '• خدمة الإشعارات توصّل التنبيهات، وممكن يكون بيها اسم الطرف الثاني وبداية الرسالة.',
      '• بوابة الدفع بالبطاقة توصلها قيمة المبلغ ورقم عملية الدفع بس، وتفاصيل البطاقة تنكتب بصفحتها هي.',
      'نسلّم المعلومات إذا طلبها القانون العراقي أو جهة رسمية مخوّلة.',
    ],
  ],
  [
    'الإعلانات والروابط الخارجية',
    [
      '• بالشاشة الرئيسية إعلانات متحركة.',
      '• الضغط على الإعلان يفتح خدمة بالتطبيق أو صفحة خارجية بالمتصفح، والصفحة الخارجية تتبع سياسة صاحبها.',
      '• نحسب الضغطات بس، بدون ربطها بحسابك، وما يوصل شي للمعلنين.',
      '• الإعلان مو تزكية منّا.',
    ],
  ],
  ['شلون نحميها', ['• الاتصال مشفّر.', '• كل واحد يوصل لمعلوماته هو بس.', '• مستمسكات الفنيين محفوظة بمكان خاص.']],
  [
    'الاحتفاظ والحذف',
    [
      'نحتفظ بمعلوماتك طول ما حسابك فعّال.',
      '• تكدر تحذف حسابك بنفسك من الإعدادات («احذف حسابي») أو من صفحة حذف الحساب على موقعنا.',
      '• ينحذف فوراً: الصور، والبريد الإلكتروني، ورمز الإشعارات، والاسم والرقم من الحساب، والطلبات والدردشات والتقييمات. الطلبات المفتوحة تنلغي والدردشات تنغلق.',
      '• الطلبات والدردشات القديمة وحركات الرصيد وتذاكر الدعم تبقى بدون اسم، والاسم والرقم ورقم العضوية يبقون بسجل خاص للحسابات المحذوفة.',
      '• النسخ الاحتياطية على الخوادم تنمسح وحدها خلال 14 يوم.',
    ],
  ],
  [
    'حقوقك',
    [
      '• تشوف معلوماتك وتغيّر اسمك وبريدك من الإعدادات، واسم الفني يتغيّر عن طريق فريق ترفيلو.',
      '• تسحب إذن الموقع أو الإشعارات من إعدادات الهاتف.',
      '• تحذف حسابك من الإعدادات أو من صفحة حذف الحساب على موقعنا.',
    ],
  ],
  ['الأعمار', ['التطبيق للبالغين بعمر 18 سنة وأكثر.']],
  ['التحديثات', ['أي تغيير نعلنه بالتطبيق ونطلب موافقتك من جديد.']],
];

/**
 * The English text, index for index with the Arabic one. Figures such as the 12 hours, the 1 hour
 * for a reason and the 12 more hours are typed separately in each list, and the tests compare only
 * where the bullets stand, not what they say, so a changed rule has to be edited in both by hand.
 * Names quoted from the app are written in English here too, since a single Arabic letter in this
 * list fails the script test.
 */
const english: readonly Constant[] = [
  [
    'Who we are',
    [
      'Tarvelo is an app that connects customers with technicians across Iraq: you book a technician, agree with them and follow the job until it is done. This page explains what information we collect, why we collect it, who sees it, how we protect it, and the terms of using the app.',
    ],
  ],
  [
    "Tarvelo's role and its limits",
    [
      'Tarvelo only connects you with a technician; it does not provide the service itself.',
      '• Technicians work for themselves and are not employees of Tarvelo.',
      '• You agree on the price and the payment directly with each other. Tarvelo takes no share of the amount and bears no dispute over money.',
      '• The quality of the work is the responsibility of the technician who does it.',
      '• The "Verified" mark means that the technician\'s identity was compared with the national ID card; it is no guarantee of the work.',
      "• Ratings are fixed words from best to worst, and both sides see stars only. The words are for Tarvelo's team; a customer's rating is seen by the technicians the customer books and never by the customer.",
      "Before you agree, look at the technician's profile, work photos and ratings.",
    ],
  ],
  [
    'Misconduct and account bans',
    [
      'Not allowed in the app:',
      '• Insults, threats and harassment.',
      '• Fraud, false information and pretending to be someone else.',
      '• Indecent words or pictures, and pestering with repeated messages.',
      "Tarvelo's team may suspend an account or ban it for good, without warning depending on how serious the misconduct is. A banned account cannot come back with the same number.",
      'We look at the conversation concerned only after a complaint.',
    ],
  ],
  [
    'Rules for requests and chats',
    [
      '• One technician per service at a time; to ask another technician, cancel the open request first.',
      '• The appointment is an exact time, and the technician accepts or declines the request.',
      '• You can cancel a request before the work starts.',
      '• The chat opens when the technician accepts and closes when the job is done or the request is cancelled.',
      '• "Agreed" is confirmed by the technician in the app. Before it, no phone numbers in the chat; after it, the numbers and the exact location open to both sides.',
      '• The job must be done within 12 hours of the appointment. After that the technician has 1 hour to give a reason from a fixed list for 12 more hours, otherwise the chat closes.',
      '• Send your exact location or a full and correct address.',
    ],
  ],
  [
    "Actions Tarvelo's team may take on accounts",
    [
      'Any decision about your account reaches you in "Announcements" with its reason.',
      '• 3 low ratings (two stars or fewer) within 30 days put the account under review and may lead to a warning, a suspension or a ban.',
      '• A technician who is absent for 30 days may be set to "Unavailable", or the account deleted after a warning.',
      "• Tarvelo's team may cancel any open request for a reason from a fixed list; the fee goes back to the technician's balance and the chat closes.",
      '• Repeated lateness, no-shows or cancellations after accepting may lead to a warning or a suspension.',
      "• Applications are sent back with fixed reasons, unsuitable profile photos are refused, and a technician's name must match the ID card; only Tarvelo's team changes it.",
      '• A banned account is signed out at once and sees the reason when signing in.',
      '• An account may be deleted with or without allowing a new sign-up later.',
      '• Gift or discount codes that are misused are cancelled.',
      'You can contest any decision with a support ticket.',
    ],
  ],
  [
    'Technician fees',
    [
      'Tarvelo is always free for customers.',
      '• A technician pays a small fee for each job confirmed as "Agreed", from a prepaid balance. The fee is shown on "My balance" and before confirming; accepting and declining requests are free.',
      '• When the balance falls below the fee, the technician is "Unavailable" until a top-up.',
      '• We give notice before any change to the fees.',
      '• The fee is not returned after "Agreed", even if the request is cancelled, unless Tarvelo\'s team cancels it for a reason of its own.',
      '• Agreeing outside the app to avoid the fee breaks these terms.',
      '• The balance is not refunded in cash except by agreement.',
    ],
  ],
  [
    'What we collect',
    [
      '• Your name, phone number and, if you add one, your e-mail; the password is stored encrypted.',
      '• Your location, to know your province and to list technicians nearest first; we never track your location in the background.',
      "• The exact location only when you send it, and only to the technician who accepted your request. A technician's work area is stored to about a kilometre.",
      '• For technicians: a face photo, both sides of the national ID card, services, years of experience, and work photos with their descriptions.',
      '• Requests with their details, photos and ratings.',
      '• Chat messages with their photos and locations.',
      "• When you last used the app, and technicians' balance movements.",
      '• The push notification token and the app language.',
    ],
  ],
  [
    'Why we use it',
    [
      '• To create your account and confirm your number with a code sent on WhatsApp.',
      "• To verify a technician's identity against the national ID card.",
      '• To carry out requests and chats.',
      "• To send notifications and the announcements of Tarvelo's team.",
      '• For safety, fraud prevention and improving the app.',
    ],
  ],
  [
    'Who sees your information',
    [
      "• A technician's public card is shown only to signed-in customers, and only after the technician is verified.",
      '• Phone numbers stay hidden until "Agreed".',
      '• ID card and face photos are never shown to users, only to the verification team.',
      '• Names are shown to the other side of a request and its chat.',
      '• Chats are read only after a misconduct complaint, and only the conversation concerned.',
      "• Tarvelo's team sees account details, requests, ratings, support tickets and last use.",
    ],
  ],
  [
    'Services we work with',
    [
      "We never sell your information, and it is held on Tarvelo's own servers.",
      "• The provider that delivers the WhatsApp code (WhatsApp's own service or one of two intermediary companies) receives only your number and the code.",
      "• The push notification service delivers alerts, which may carry the other side's name and the start of a message.",
      '• The card payment gateway receives only the amount and the payment reference; card details are typed on its own page.',
      'We hand information over when Iraqi law or an authorised official body requires it.',
    ],
  ],
  [
    'Ads and outside links',
    [
      '• The home screen shows moving ads.',
      "• Tapping an ad opens a service in the app or an outside page in the browser; an outside page follows its owner's policy.",
      '• We count taps only, without linking them to your account, and nothing goes to advertisers.',
      '• An ad is not an endorsement by us.',
    ],
  ],
  [
    'How we protect it',
    [
      '• The connection is encrypted.',
      '• Each person reaches only their own information.',
      "• Technicians' documents are kept in a private place.",
    ],
  ],
  [
    'Keeping and deleting',
    [
      'We keep your information while your account is active.',
      '• You can delete your account yourself from the settings ("Delete my account") or from the account deletion page on our website.',
      '• Deleted at once: photos, e-mail, the push token, the name and number in the account, requests, chats and ratings. Open requests are cancelled and chats closed.',
      '• Past requests, chats, balance movements and support tickets remain without the name; the name, number and member number remain in a private record of deleted accounts.',
      '• Server backups erase themselves within 14 days.',
    ],
  ],
  [
    'Your rights',
    [
      "• See your information and change your name and e-mail in the settings; a technician's name is changed through Tarvelo's team.",
      "• Withdraw location or notification access in the phone's settings.",
      '• Delete your account from the settings or from the account deletion page on our website.',
    ],
  ],
  ['Age', ['The app is for adults aged 18 and over.']],
  ['Updates', ['We announce any change in the app and ask for your agreement again.']],
];

/**
 * Last section in Arabic, kept out of the constant list because its text depends on the caller's
 * address. It has to stay a single paragraph without the bullet mark, like its English
 * counterpart, or the two languages would no longer have the same shape.
 */
function contactArabic(supportEmail: string): PolicySection {
  // A new object and a new array on each call, so `build` can append the result as it is without
  // copying it.
  return {
    title: 'التواصل',
    paragraphs: [
      `لأي سؤال عن معلوماتك أو لطلب حذفها: افتح تذكرة دعم من «معلوماتي» ثم «تواصل ويا الدعم»، أو راسلنا على ${supportEmail}.`,
    ],
  };
}

/**
 * Last section in English, with the same single plain paragraph as the Arabic one. Both put the
 * address into the sentence exactly as given, with no check of its form and no link around it; a
 * screen that wants the address to be tappable has to find it in the text itself.
 */
function contactEnglish(supportEmail: string): PolicySection {
  return {
    title: 'Contact',
    paragraphs: [
      `For questions about your information or to ask for its deletion: open a support ticket from "My info", then "Contact support", or write to us at ${supportEmail}.`,
    ],
  };
}

/**
 * Joins the fixed sections of one language with the contact section made for this call: 16 tuples
 * become 16 objects in the same order, and the contact goes last, giving 17. Callers and tests
 * find the address through the last element, so nothing may be appended after it. The function
 * does not check that both arguments are in the same language; `sections` sees to that.
 */
function build(constants: readonly Constant[], contact: PolicySection): PolicySection[] {
  // Two levels are copied: `map` makes the outer list and the section objects, and the inner
  // spread makes each paragraph array. Without the inner spread, a caller that pushed a paragraph
  // onto a section would lengthen the module's own list, and every later call would return the
  // extra line. The strings need no copy because they cannot change.
  return [...constants.map(([title, paragraphs]) => ({ title, paragraphs: [...paragraphs] })), contact];
}

/**
 * What the rest of the app uses of the policy: its version, its date and its text. The three are
 * not derived from one another, so editing the text moves neither the version nor the date. The
 * policy's own section on updates promises that any change asks for agreement again, and the
 * version is the value stored with that agreement, so a new text needs a new number here. The
 * tests pin the current version and both dates, and have to follow.
 */
export const PrivacyPolicy = {
  /** Stored on acceptance and compared with by the start path. */
  version: 1,

  /** The policy's date as each language writes it (not a translated text). */
  date: policyDate,

  /** A new list of the 17 sections in the asked language; the last one carries the support address. */
  sections(isArabic: boolean, supportEmail: string = AppConfig.supportEmail): PolicySection[] {
    // One flag picks both the list and the contact section, so a result never mixes languages;
    // pass the same flag to `date` to keep the date in step with the text. The default address is
    // read from `AppConfig` at call time whenever the argument is left out or undefined.
    // `sections(false)`, for example, returns the 16 English sections followed by Contact with the
    // configured address.
    return isArabic ? build(arabic, contactArabic(supportEmail)) : build(english, contactEnglish(supportEmail));
  },
} as const;
