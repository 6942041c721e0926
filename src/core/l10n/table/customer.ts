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
  تشغيل: 'Turn on',
  'اسمح لترفيلو بالموقع حتى نحدد مكانك': 'Allow Tarvelo to use your location so we can find you',
  'الموقع مقفول لترفيلو، فعّله من الإعدادات': 'Location is off for Tarvelo, turn it on in Settings',
  الإعدادات: 'Settings',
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
  // Contact locks and the price note
  'الدردشة مقفولة': 'Chat locked',
  'اطلب {0} أول، ومن يقبل طلبك تنفتح الدردشة بيناتكم.': 'Book {0} first; once they accept, the chat opens between you.',
  'تنفتح الدردشة أول ما يقبل {0} طلبك، ويوصلك إشعار.':
    'The chat opens as soon as {0} accepts your order, and you will be notified.',
  'انغلقت الدردشة ويا {0} لأن الشغل خلص. إذا تحتاجه مرة ثانية اطلبه من جديد.':
    'The chat with {0} closed because the job is done. Book them again if you need them.',
  'انغلقت الدردشة لأن الطلب تجاوز وقته. إذا عندك مشكلة راسل الدعم من «معلوماتي».':
    'The chat closed because the order ran past its time. If there is a problem, contact support from "My info".',
  'اطلب {0}': 'Book {0}',
  تمام: 'OK',
  'رقم {0} مقفول': '{0}’s number is locked',
  'ينفتح بس وقت طلب شغّال: من يثبّت {0} «تم الاتفاق» ويّاك، لحد ما يخلص الشغل. قبلها وبعدها تتواصلون من الطلب بالدردشة.':
    'It opens only during a job being worked: from when {0} confirms "Agreed" with you until the work is done. Before and after, you talk in the request’s chat.',
  'السعر تتفقون عليه أنتم': 'You agree on the price',
  'تفاهم ويا {0} على السعر والموعد بالدردشة قبل ما يوصلك، ورقمه ينفتح من تتفقون.':
    'Agree on the price and time with {0} in the chat before they come; their number opens once you agree.',
  'تفاهم ويا الفني على السعر والموعد بالدردشة قبل ما يوصلك، ورقمه ينفتح من تتفقون.':
    'Agree on the price and time with the technician in the chat before they come; their number opens once you agree.',
  // Booking day and time
  اليوم: 'Today',
  باچر: 'Tomorrow',
  'بعد باچر': 'Day after',
  'يوم ثاني': 'Other day',
  الساعة: 'Time',
  'اختار اليوم': 'Choose a day',
  'اختار الساعة': 'Pick the time',
  'الساعة {0}': 'At {0}',
  الصبح: 'Morning',
  الظهر: 'Noon',
  العصر: 'Afternoon',
  المسا: 'Evening',
  بالليل: 'Night',
  // Technician cards
  متاح: 'Available',
  'متاح الآن': 'Available now',
  'غير متاح': 'Unavailable',
  'غير متاح حالياً': 'Unavailable',
  جديد: 'New',
  'يبعد {0}': '{0} away',
  // The catalogue page
  'كل الخدمات': 'All services',
  'تعذّر تحميل الخدمات': "Couldn't load services",
  'دوّر بين {0} خدمة': 'Search {0} services',
  'ما لكينا هالخدمة': 'Service not found',
  'جرّب اسم ثاني، مثلاً «سباك» أو «تكييف»': 'Try another name, e.g. “plumber” or “AC”',
  'خدمة وحدة': 'one service',
  خدمتين: 'two services',
  '{0} خدمات': '{0} services',
  '{0} خدمة': '{0} services',
  رائج: 'Trending',
  // Works full screen
  إغلاق: 'Close',
  // Open order in the same service
  'عندك طلب مفتوح لنفس الخدمة': 'You have an open order for this service',
  'طلبك لـ«{0}» ويا {1} بعده مفتوح. تكدر تطلب فني واحد لكل خدمة بنفس الوقت، فإذا تريد فني ثاني الغِ الطلب الأول.':
    'Your "{0}" order with {1} is still open. You can book one technician per service at a time; to book another, cancel the first order.',
  'شوف الطلب': 'View the order',
};
