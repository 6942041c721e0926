// Texts of the profile photo: review notes, rejection reasons, refusals.
export const profilePhotoTexts: Readonly<Record<string, string>> = {
  'الصورة مو واضحة': "The photo isn't clear",
  'لازم تكون صورة لوجهك أنت': 'It must be a photo of your own face',
  'الصورة ما تطابق صاحب الحساب الموثّق': "The photo doesn't match the verified account holder",
  'الصورة غير لائقة': 'The photo is inappropriate',
  'غيّرت صورتك هواية اليوم، جرّب باچر': "You've changed your photo a lot today; try tomorrow",
  'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية': "Couldn't connect. Check your internet and try again",
  'ما انرسلت الصورة، جرّب مرة ثانية': "The photo wasn't sent, try again",
  'تغيير الصورة': 'Change photo',
  'صورتك الجديدة بانتظار موافقة الإدارة': "Your new photo is waiting for the team's approval",
  'ما انقبلت صورتك الأخيرة: {0}': "Your last photo wasn't accepted: {0}",
  'صورتك تبين بحسابك وتشوفها إدارة ترفيلو.': "Your photo shows on your account and to Tarvelo's team.",
  'صورتك الشخصية': 'Your photo',
  'تظهر بعد ما توافق عليها إدارة ترفيلو': "It shows once Tarvelo's team approves it",
  'وصلت صورتك، تظهر بعد موافقة الإدارة': 'Photo received; it shows once the team approves it',
  'تغيّرت صورتك': 'Your photo changed',
};
