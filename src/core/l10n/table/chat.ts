// Texts of the chat, its screen and the messages tab.
export const chatTexts: Readonly<Record<string, string>> = {
  // Records and refusals
  زبون: 'Customer',
  'الدردشة مقفولة': 'Chat locked',
  'ما تنرسل أرقام هواتف قبل «تم الاتفاق». الأرقام تنفتح للطرفين لحالها من يثبّت الفني الاتفاق.':
    'Phone numbers can’t be sent before "Agreed". They open for both sides once the technician confirms it.',
  'وصلت حدك: {0} صور لكل شخص بالمحادثة': 'Limit reached: {0} photos per person in a chat',
  // Chat screen
  محادثة: 'Chat',
  واتساب: 'WhatsApp',
  'تعذّر تحميل المحادثة': "Couldn't load the chat",
  'اتفقوا هنا على الشغل والسعر، والأرقام تنفتح بعد «تم الاتفاق»':
    'Agree on the job and the price here; numbers open after "Agreed"',
  'ابدأ المحادثة ويا {0}': 'Start chatting with {0}',
  'رحّب بالزبون واسأله عن التفاصيل، وتفاهموا على الموعد والسعر.':
    'Greet the customer, ask for details, and agree on the time and price.',
  'اكتب المشكلة أو صوّرها (لحد 5 صور إلك)، وتفاهموا على الموعد والسعر.':
    'Describe the problem or send photos (up to 5), and agree on the time and price.',
  'تنفتح الدردشة ويا {0} من تقبل طلبه، وتنغلق من يخلص الشغل.':
    'The chat with {0} opens when you accept their order and closes when the job is done.',
  'تنفتح الدردشة ويا {0} من يقبل طلبك، وتنغلق من يخلص الشغل.':
    'The chat with {0} opens when they accept your order and closes when the job is done.',
  'الدردشة مقفولة، ما تكدر ترسل رسائل هسه': 'The chat is locked; you cannot send messages now',
  'صورة، اضغط حتى تكبّرها': 'Photo, tap to enlarge',
  إغلاق: 'Close',
  'موقعي على الخريطة': 'My location on the map',
  'موقع الزبون': "Customer's location",
  'اضغط حتى تفتحه بالخرائط': 'Tap to open it in maps',
  موقعي: 'My location',
  'أرسل صورة': 'Send a photo',
  'صوّر المشكلة': 'Photo of the problem',
  'شكد تاخذ تقريباً؟': 'Roughly how much?',
  'متى تكدر توصل؟': 'When can you come?',
  'دزلي صورة للمشكلة': 'Send me a photo of the problem',
  'بالطريق إليك': 'On my way',
  'أوصلك خلال ساعة': "I'll be there within an hour",
  'اكتب رسالتك…': 'Type a message…',
  إرسال: 'Send',
  'إرفاق صورة': 'Attach a photo',
  'وصلت حد الصور': 'Photo limit reached',
  'إرفاق صورة، باقي {0}': 'Attach a photo, {0} left',
  'باقي لك {0} من {1} صور بهالمحادثة': 'You have {0} of {1} photos left in this chat',
  'ترسل موقعك الدقيق؟': 'Send your exact location?',
  'يوصل لـ{0} على الخريطة حتى يوصلك بسهولة.': '{0} gets it on the map to reach you easily.',
  'إي، أرسله': 'Yes, send it',
  لا: 'No',
  'ما وصلت الرسالة، جرّب مرة ثانية': 'The message was not sent, try again',
  'ما وصلت الصورة، جرّب مرة ثانية': 'Photo not sent, try again',
  'ما كدرنا نحدد موقعك، شغّل الموقع وجرّب مرة ثانية': 'We could not find your location; turn on location and try again',
  'ما وصل الموقع، جرّب مرة ثانية': 'The location was not sent, try again',
  'تعذّر فتح واتساب على هذا الجهاز': "Couldn't open WhatsApp on this device",
  // Messages tab
  الرسائل: 'Messages',
  'اتفق ويا الزبون على الشغل والسعر': 'Agree on the job and price with the customer',
  'اتفق ويا الفني على الشغل والسعر': 'Agree on the job and price with the technician',
  'محادثاتك ويا الفنيين': 'Your chats with technicians',
  'سجّل دخولك حتى تتفاهم ويا الفني على الشغل والسعر': 'Sign in to agree on the job and price with technicians',
  'تعذّر تحميل الرسائل': "Couldn't load messages",
  'ما عندك محادثات بعد': 'No chats yet',
  'المحادثة ويا الزبون تنفتح هنا من تقبل طلبه': 'The chat with a customer opens here once you accept their request',
  'المحادثة ويا الفني تنفتح هنا بعد ما يقبل طلبك':
    'The chat with a technician opens here once they accept your request',
  'اطلب فني': 'Book a technician',
  صورة: 'Photo',
};
