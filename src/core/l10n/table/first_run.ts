// Texts of the first-run road: splash, role, privacy and consent, onboarding, permissions.
export const firstRunTexts: Readonly<Record<string, string>> = {
  // Splash
  'خدمات الصيانة بين يديك': 'Home services at your fingertips',
  // Role
  'شلون راح تستخدم ترفيلو؟': 'How will you use Tarvelo?',
  'لكل واحد واجهته الخاصة': 'Each has its own app experience',
  'أحتاج فني': 'I need a technician',
  'أطلب فني لبيتي أو شغلي وأتفاهم وياه': 'I book technicians for my home or business',
  'أنا فني': "I'm a technician",
  'أستقبل طلبات من زبائن محافظتي': 'I take jobs from customers in my province',
  'وافق على الشروط حتى تكمل': 'Agree to the terms to continue',
  'تكدر تبدّل بعدين قبل تسجيل الدخول': 'You can switch later, before signing in',
  // Consent screen
  'الشروط وسياسة الخصوصية': 'Terms and Privacy Policy',
  'قبل ما تكمل، اقرأ الشروط والأحكام وسياسة الخصوصية ووافق عليها':
    'Before you continue, read and agree to the Terms and Conditions and Privacy Policy',
  'حدّثنا الشروط وسياسة الخصوصية': 'We updated our terms and privacy policy',
  'غيّرنا بعض الشروط. اقرأ التغييرات ووافق عليها حتى تكمل استخدام ترفيلو':
    'We changed some of the terms. Read the changes and agree to them to keep using Tarvelo',
  'الشروط والأحكام وسياسة الخصوصية': 'Terms and Conditions and Privacy Policy',
  'آخر تحديث: {0}': 'Last updated: {0}',
  متابعة: 'Continue',
  // Consent row, read as one sentence
  'أوافق على ': 'I agree to the ',
  'الشروط والأحكام': 'Terms and Conditions',
  ' و': ' and the ',
  'سياسة الخصوصية': 'Privacy Policy',
  // Reader
  'سياسة الخصوصية وشروط الاستخدام': 'Privacy policy and terms of use',
  'قرأتها وأوافق': 'I have read and agree',
  // Onboarding
  تخطي: 'Skip',
  التالي: 'Next',
  'ابدأ الآن': 'Get started',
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
  // Onboarding scenes (sample names)
  'كريم ناصر': 'Karim Nasser',
  'سبّاك وخبير تسريبات': 'Plumber & leak expert',
  'هوية موثّقة': 'Verified ID',
  '4.9 تقييم': '4.9 rating',
  'يبعد 2.4 كم': '2.4 km away',
  كريم: 'Karim',
  'هلا بيك، شنو المشكلة؟': "Hi, what's the problem?",
  'السبلت ما يبرّد، شكد تاخذ؟': "My AC isn't cooling, what do you charge?",
  'أجي أشوفه ونتفق على السعر': "I'll come check it and we'll agree on a price",
  // Permissions
  'خلّي ترفيلو يشتغل صح': 'Let Tarvelo work properly',
  'نحتاج هالأذونات حتى توصلك الطلبات بالوقت الصح': 'We need these so jobs reach you on time',
  'نحتاج هالأذونات حتى نوصلك بالفني الصح وبالوقت الصح':
    'We need these permissions to connect you with the right technician at the right time',
  الإشعارات: 'Notifications',
  'الطلبات الجديدة ورسائل الزبائن أول بأول': 'New jobs and customer messages right away',
  'تحديثات طلبك ورسائل الفني أول بأول': 'Request updates and technician messages, instantly',
  'الموقع الدقيق': 'Precise location',
  'نحدد محافظتك حتى توصلك طلبات زبائنها': 'We find your province so its customers reach you',
  'نرتّب الفنيين من الأقرب لبيتك': 'See the nearest technicians first',
  السماح: 'Allow',
  لاحقاً: 'Later',
};
