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
};
