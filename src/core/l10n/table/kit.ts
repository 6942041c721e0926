// Texts of the component kit.
export const kitTexts: Readonly<Record<string, string>> = {
  رجوع: 'Back',
  إظهار: 'Show',
  إخفاء: 'Hide',
};
