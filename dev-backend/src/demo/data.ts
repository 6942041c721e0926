// The demo catalogue and cast. Art keys are the 37 the app draws.

export const demoCategories: readonly {
  /**
   * The key that the rest of the demo data refers to: technicians, orders and promos hold it, and
   * it is also stored as the artwork key. Renaming one means changing those uses too.
   */
  slug: string;
  /**
   * The Arabic label; orders copy it into categoryName when they are seeded.
   */
  name: string;
  /**
   * Several categories share a tint, so it can't serve to identify one.
   */
  tint: string;
  /**
   * One of home, building, tech, utilities or vehicles; the seed test expects exactly these five.
   */
  group: string;
  /**
   * Left out for most entries, and the seeding turns a missing value into false.
   */
  trending?: boolean;
}[] = [
  { slug: 'electricians', name: 'كهربائي', tint: 'yellow', group: 'home', trending: true },
  { slug: 'plumbers', name: 'سبّاك', tint: 'blue', group: 'home', trending: true },
  { slug: 'hvac', name: 'تبريد وتكييف', tint: 'sky', group: 'home', trending: true },
  { slug: 'carpenters', name: 'نجّار', tint: 'sand', group: 'home' },
  { slug: 'painting', name: 'صبّاغ', tint: 'coral', group: 'home' },
  { slug: 'appliances', name: 'تصليح أجهزة منزلية', tint: 'slate', group: 'home' },
  { slug: 'aluminum', name: 'ألمنيوم', tint: 'steel', group: 'building' },
  { slug: 'cleaning', name: 'تنظيف', tint: 'aqua', group: 'home', trending: true },
  { slug: 'housemaids', name: 'عاملات منزل', tint: 'pink', group: 'home' },
  { slug: 'decor', name: 'ديكور', tint: 'lilac', group: 'building' },
  { slug: 'tiling', name: 'كاشي وسيراميك', tint: 'stone', group: 'building' },
  { slug: 'plastering', name: 'لبخ وجص', tint: 'sand', group: 'building' },
  { slug: 'building_materials', name: 'مواد بناء', tint: 'amber', group: 'building' },
  { slug: 'blacksmith', name: 'حداد', tint: 'steel', group: 'building' },
  { slug: 'furniture_assembly', name: 'تركيب أثاث', tint: 'peach', group: 'home' },
  { slug: 'elevators', name: 'مصاعد', tint: 'indigo', group: 'building' },
  { slug: 'cameras', name: 'كاميرات مراقبة', tint: 'indigo', group: 'tech' },
  { slug: 'satellite', name: 'ستلايت', tint: 'sky', group: 'tech' },
  { slug: 'it_services', name: 'إنترنت وشبكات', tint: 'blue', group: 'tech' },
  { slug: 'computer_repair', name: 'تصليح حاسبات', tint: 'slate', group: 'tech' },
  { slug: 'solar', name: 'طاقة شمسية', tint: 'amber', group: 'utilities', trending: true },
  { slug: 'generators', name: 'مولدات', tint: 'yellow', group: 'utilities' },
  { slug: 'gas', name: 'غاز', tint: 'rose', group: 'utilities' },
  { slug: 'water', name: 'تصفية مياه', tint: 'aqua', group: 'utilities' },
  { slug: 'water_truck', name: 'تانكر ماء', tint: 'blue', group: 'utilities' },
  { slug: 'well_drilling', name: 'حفر آبار', tint: 'stone', group: 'utilities' },
  { slug: 'sewage', name: 'مجاري', tint: 'slate', group: 'utilities' },
  { slug: 'gardening', name: 'حدائق', tint: 'mint', group: 'home' },
  { slug: 'car_mechanics', name: 'ميكانيك سيارات', tint: 'steel', group: 'vehicles' },
  { slug: 'car_diagnostics', name: 'فحص سيارات', tint: 'indigo', group: 'vehicles' },
  { slug: 'tires', name: 'بنچرچي', tint: 'stone', group: 'vehicles' },
  { slug: 'tow_trucks', name: 'سحب سيارات', tint: 'coral', group: 'vehicles' },
  { slug: 'transport', name: 'نقل أثاث', tint: 'peach', group: 'vehicles' },
  { slug: 'cranes', name: 'كرين', tint: 'amber', group: 'vehicles' },
  { slug: 'heavy_machinery', name: 'آليات ثقيلة', tint: 'sand', group: 'vehicles' },
  { slug: 'delivery', name: 'توصيل', tint: 'mint', group: 'vehicles' },
  { slug: 'misc_crafts', name: 'حرف متنوعة', tint: 'lilac', group: 'home' },
];

/**
 * Technicians are dealt out over this list in turn, so index 7 lands on entry 7 % 6 = 1. The
 * coordinates are centres, and seeding moves each technician up to 0.05 degrees away from them.
 * The list's length also decides how many technicians each of the leading categories gets.
 */
export const demoGovernorates: readonly { name: string; lat: number; lng: number }[] = [
  { name: 'بغداد', lat: 33.3152, lng: 44.3661 },
  { name: 'البصرة', lat: 30.5085, lng: 47.7804 },
  { name: 'نينوى', lat: 36.345, lng: 43.145 },
  { name: 'أربيل', lat: 36.1911, lng: 44.0092 },
  { name: 'النجف', lat: 32.0259, lng: 44.3462 },
  { name: 'كربلاء', lat: 32.616, lng: 44.0249 },
];

/**
 * One technician is made per name. Eighteen names over six governorates make three full rounds, so
 * the first three categories get a technician in every governorate. Adding names starts a further
 * round with the fourth category.
 */
export const demoTechnicianNames = [
  'حسين علي الساعدي',
  'مصطفى كريم الجبوري',
  'علي حسن التميمي',
  'أحمد جاسم العبيدي',
  'محمد صادق الموسوي',
  'عباس فاضل الربيعي',
  'حيدر ناصر الكعبي',
  'يوسف عادل الدليمي',
  'سجاد رحيم الخفاجي',
  'مرتضى جواد الحسيني',
  'كرار سلمان الزيدي',
  'زيد طارق النعيمي',
  'عمر خالد الشمري',
  'ليث مهدي العامري',
  'سيف عدنان البياتي',
  'منتظر حميد اللامي',
  'رضا كاظم الياسري',
  'بلال ماجد العزاوي',
];

/**
 * Drawn by a seeded index, so adding or reordering entries changes which technician gets which
 * headline, though every fresh start still agrees with the next.
 */
export const demoHeadlines = [
  'خبرة بالتأسيس والصيانة، شغل نظيف ومضمون',
  'أوصل بالوقت وأسعاري مناسبة',
  'تصليح سريع وقطع أصلية',
  'شغل مرتب ويا ضمان',
  'متوفر بالطوارئ',
  'أكثر من عشر سنين بالمهنة',
];

/**
 * Only the author name is stored with a review; these people get no user accounts.
 */
export const demoReviewers = ['أبو علي', 'أم حسين', 'سارة', 'زينب', 'محمد', 'أبو يوسف', 'نور', 'حسن'];

/**
 * The phone number is how the chat seeding and the tests find these users again, so each must stay
 * unique. The other demo users have numbers starting with +96478 or +96479, which keeps them clear
 * of these. The key order matters as well: the sign-in test walks the entries and expects
 * customer, approved technician, pending technician.
 */
export const demoAccounts = {
  customer: { phone: '+9647700000001', name: 'زبون تجريبي' },
  technician: { phone: '+9647700000002', name: 'فني تجريبي معتمد' },
  pendingTechnician: { phone: '+9647700000003', name: 'فني تجريبي قيد المراجعة' },
} as const;

/** Customers behind the demo technician's jobs (they sign in by one-time code too). */
export const demoOrderCustomers = ['أم زينب', 'أبو حيدر', 'سارة محمد', 'علي كاظم', 'نور الهدى'];
