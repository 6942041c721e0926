// Texts of the settings tiles, the about sheet, the member id and the rating words.
export const settingsTexts: Readonly<Record<string, string>> = {
  // About
  ترفيلو: 'Tarvelo',
  'الإصدار 1.0.0': 'Version 1.0.0',
  'يوصلك بالفنيين الموثّقين بمنطقتك. تختار الفني، وتتفقون على الشغل والسعر بالدردشة، وبعد الاتفاق تنفتح الأرقام.':
    'Connects you with verified technicians near you. You pick the technician and agree on the job and price in the chat; numbers open after the agreement.',
  راسلنا: 'Write to us',
  // Member id
  'انّسخ المعرّف': 'ID copied',
  'تعذّر نسخ المعرّف': "Couldn't copy the ID",
  // Rating choices
  '{0} من 5، {1}': '{0} of 5, {1}',
  'ممتاز، شغله نظيف وملتزم بالموعد': 'Excellent: clean work, on time',
  'ممتاز، تعامل راقي ودفع بدون مشاكل': 'Excellent: respectful, paid without trouble',
  'زين، شغله جيد': 'Good work',
  'زين، تعامله جيد': 'Good to deal with',
  // One entry per Arabic text: the same word is also an order status, so it reads "Accepted".
  مقبول: 'Accepted',
  'مو زين، الشغل يحتاج تحسين': 'Not good: the work needs improving',
  'مو زين، تعامله صعب': 'Not good: hard to deal with',
  'سيئ، ما أنصح بيه': 'Bad: not recommended',
  'سيئ، ما أنصح بالتعامل وياه': 'Bad: not recommended to deal with',
};
