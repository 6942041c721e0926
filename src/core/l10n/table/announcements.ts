// Texts of the Updates tab and its cards.
export const announcementTexts: Readonly<Record<string, string>> = {
  التبليغات: 'Updates',
  'تعليمات وتحديثات من فريق ترفيلو': 'Instructions and news from the Tarvelo team',
  'ما عندك تبليغات هسه': 'No announcements yet',
  'هنا توصلك تعليمات وتحديثات فريق ترفيلو': 'Instructions and news from the Tarvelo team appear here',
  'تعذّر تحميل التبليغات': "Couldn't load announcements",
  'اسحب الصفحة لتحديثها': 'Pull down to refresh',
  جديد: 'New',
  'اضغط للنسخ': 'Tap to copy',
  'انّسخ الرمز {0}': 'Code {0} copied',
  'استخدم الرمز': 'Use the code',
};
