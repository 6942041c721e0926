// Texts of the app core.
export const coreTexts: Readonly<Record<string, string>> = {
  العربية: 'العربية',
  '{0} من {1}': '{0} of {1}',
};
