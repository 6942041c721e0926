// Texts of the component kit.
export const kitTexts: Readonly<Record<string, string>> = {
  رجوع: 'Back',
  إظهار: 'Show',
  إخفاء: 'Hide',
  'جارٍ التحميل': 'Loading',
  'رقم الموبايل': 'Mobile number',
  'رقم {0} من {1} من الرمز': 'Code digit {0} of {1}',
};
