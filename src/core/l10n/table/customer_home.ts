// Texts of the customer's Home tab: header, promotions, services and the live order pill.
export const customerHomeTexts: Readonly<Record<string, string>> = {
  // Header
  'صباح الخير': 'Good morning',
  'مساء الخير': 'Good evening',
  '{0}، {1}': '{0}, {1}',
  'شنو نصلّحلك اليوم؟': 'What can we fix today?',
  'حدّد موقعك': 'Set location',
  'موقعك: {0}': 'Your location: {0}',
  'نحدد موقعك…': 'Locating…',
  الدعم: 'Support',
  الإشعارات: 'Notifications',
  بحث: 'Search',
  'ابحث… مثلاً «تصليح سبلت»': 'Search… e.g. “AC repair”',
  'تصفية الفنيين': 'Filter technicians',
  // Services
  الخدمات: 'Services',
  'عرض الكل': 'See all',
  'تعذّر تحميل الخدمات، اسحب للتحديث': "Couldn't load services, pull to refresh",
  'فنيين موثّقين': 'Verified pros',
  'السعر باتفاقكم': 'You set the price',
  'تقييمات حقيقية': 'Real reviews',
  // Promotions
  إعلان: 'Ad',
  'اعرف أكثر': 'Learn more',
  'اطلب الآن': 'Book now',
  // The open order's pill
  'بانتظار رد {0}': 'Waiting for {0} to respond',
  '{0} قبل طلبك': '{0} accepted your request',
  '{0} بالطريق إليك': '{0} is on the way',
  '{0} يشتغل هسه': '{0} is working now',
  تتبّع: 'Track',
};
