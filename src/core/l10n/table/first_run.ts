// Texts of the first-run road: onboarding slides.
export const firstRunTexts: Readonly<Record<string, string>> = {
  'كل فنّي تحتاجه بمكان': 'Every technician you need',
  واحد: 'in one place',
  'كهربائي، سبّاك، تكييف **و37** خدمة مختلفة\nاختار الفني وتفاهم وياه على كلشي مباشرة.':
    'Electricians, plumbers, AC **and 37** services\nPick a technician and agree on everything directly.',
  'فنيين موثّقين': 'Verified pros',
  'قريبين منك': 'near you',
  'تشوف **تقييمات الزبائن** وخبرة الفني\nوبُعده عنك قبل ما تختار.':
    'See **customer reviews**, experience\nand distance before you choose.',
  'السعر تتفقون': 'You agree on',
  'عليه أنتم': 'the price',
  'تفاهم ويا الفني **بالدردشة**، ومن تتفقون تنفتح الأرقام\nترفيلو ما يحدد الأسعار.':
    'Talk it over with the technician **in the chat**; numbers open once you agree\nTarvelo never sets prices.',
};
