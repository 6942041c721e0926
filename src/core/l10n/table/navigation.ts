// Texts of the router, the app root and the frame pieces.
export const navigationTexts: Readonly<Record<string, string>> = {
  محادثة: 'Chat',
  فتح: 'Open',
  'اضغط رجوع مرة ثانية حتى تطلع من التطبيق': 'Press back again to exit',
  'ما اشتغل التطبيق': "The app couldn't start",
  'صار خطأ أثناء التشغيل. جرّب مرة ثانية.':
    'Something went wrong while starting. Try again.',
  'جرّب مرة ثانية': 'Try again',
  'هذي الصفحة بعدها ما انبنت': 'This page is not built yet',
  'هذي الصفحة مو موجودة': 'This page does not exist',
  'حسابك محظور': 'Your account is banned',
  'حسابك انحذف': 'Your account was removed',
  تمام: 'OK',
  الرئيسية: 'Home',
  طلباتي: 'Requests',
  الرسائل: 'Messages',
  حسابي: 'Account',
  الطلبات: 'Jobs',
  التبليغات: 'Updates',
};
