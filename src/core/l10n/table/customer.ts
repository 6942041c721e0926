// Texts of the customer side: records and their failures.
export const customerTexts: Readonly<Record<string, string>> = {
  // Category groups
  'خدمات البيت': 'Home services',
  'بناء وتشطيب': 'Building & finishing',
  'تقنية وأمان': 'Tech & security',
  'طاقة ومياه': 'Power & water',
  'سيارات ونقل': 'Cars & transport',
  // Placing an order
  'عندك طلب مفتوح لنفس الخدمة، الغيه أول حتى تطلب فني ثاني':
    'You have an open order for this service; cancel it first to book another technician',
  'هذا الفني ما متاح هسه، اختار فني ثاني': 'This technician is not available now, pick another',
  'الوقت اللي اخترته فات، اختار وقت جاي': 'That time has passed; pick a later one',
  'تكدر ترفق 3 صور بس': 'You can attach 3 photos only',
  'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية': "Couldn't connect. Check your internet and try again",
  'ما انرسل الطلب، جرّب مرة ثانية': 'The order was not sent, try again',
  // Finding the customer's place
  'شغّل الموقع بجهازك حتى نحدد مكانك': 'Turn on location so we can find you',
  'تشغيل': 'Turn on',
  'اسمح لترفيلو بالموقع حتى نحدد مكانك': 'Allow Tarvelo to use your location so we can find you',
  'الموقع مقفول لترفيلو، فعّله من الإعدادات': 'Location is off for Tarvelo, turn it on in Settings',
  'الإعدادات': 'Settings',
  'ترفيلو متاح حالياً داخل العراق': 'Tarvelo is currently available in Iraq only',
  'ما كدرنا نحدد موقعك، جرّب مرة ثانية': "Couldn't find your location, try again",
  // Built-in promotions
  'موسم الصيف': 'Summer season',
  'سبلتك يريد صيانة؟': 'AC needs a service?',
  'فنيين تكييف متاحين اليوم قريبين منك': 'AC pros near you, today',
  'يوصلك لباب البيت': 'To your doorstep',
  'الكهرباء طافية؟': 'Power out?',
  'كهربائيين موثّقين قريبين منك': 'Verified electricians nearby',
  'قبل المناسبات': 'Before the holidays',
  'تنظيف شامل للبيت': 'Full home cleaning',
  'فرق نظافة محترفة لبيتك': 'Professional cleaning teams',
  'بسرعة وبدون فوضى': 'Quick and tidy',
  'المي يخرّ؟': 'Got a leak?',
  'سباكين يوصلون ويصلحون التسريب': 'Plumbers who come and fix the leak',
  'جدّد بيتك': 'Refresh your home',
  'بيتك يحتاج صبغ؟': 'Home needs a new coat?',
  'صبّاغين محترفين بالألوان اللي تختارها': 'Skilled painters, in the colours you choose',
};
