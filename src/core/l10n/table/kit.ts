// Texts of the component kit.
export const kitTexts: Readonly<Record<string, string>> = {
  رجوع: 'Back',
  إظهار: 'Show',
  إخفاء: 'Hide',
  'جارٍ التحميل': 'Loading',
  'رقم الموبايل': 'Mobile number',
  'رقم {0} من {1} من الرمز': 'Code digit {0} of {1}',
  'صار خطأ، جرّب مرة ثانية': 'Something went wrong, try again',
  'تعذّر التحميل': "Couldn't load",
  'جرّب مرة ثانية': 'Try again',
  'تعذّر فتح الصفحة': "Couldn't open the page",
  'تأكد من الإنترنت وجرّب مرة ثانية': 'Check your connection and try again',
  'أوافق على الشروط والأحكام وسياسة الخصوصية': 'I agree to the Terms and Conditions and the Privacy Policy',
  'صورة المشكلة': 'Photo of the problem',
};
