// Texts of the technician side: records and their failures.
export const technicianTexts: Readonly<Record<string, string>> = {
  // Reasons for more time
  'الشغل طلع أكثر من المتوقع': 'The work turned out bigger than expected',
  'أنتظر قطع غيار': "I'm waiting for spare parts",
  'الزبون أجّل الموعد': 'The customer postponed',
  'صار عندي ظرف طارئ': 'I had an emergency',
  'سبب ثاني': 'Another reason',
  // Job failures
  'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية': "Couldn't connect. Check your internet and try again",
  'رصيدك ما يكفي لقبول هذا الطلب، اشحن رصيدك وارجع اقبله':
    'Your balance is too low to accept this job. Top it up, then accept it',
  'ثبّت «تم الاتفاق» أول، بعدين تطلع للزبون': 'Confirm "Agreed" first, then set out',
  'ما صار تحديث الطلب، اسحب الصفحة لتحديثها': "The job wasn't updated. Pull down to refresh",
  'رصيدك ما يكفي لرسم الطلب، اشحن رصيدك وارجع ثبّت الاتفاق':
    'Your balance doesn’t cover the fee; top up and confirm the agreement',
  'وضّح السبب بكم كلمة': 'Explain the reason in a few words',
  'الدردشة انغلقت، راسل الدعم إذا تحتاجها': 'The chat is closed; contact support if you need it',
  'هذا الطلب ما بعده مفتوح': 'This order is no longer open',
  'ما انرسل طلبك، جرّب مرة ثانية': 'Your request was not sent, try again',
  'ما انحفظ التقييم، جرّب مرة ثانية': 'The rating was not saved, try again',
  'رصيدك أقل من رسم الطلب، اشحن رصيدك حتى تكدر تصير متاح':
    'Your balance is below the job fee; top up to become available',
  // Top-ups
  'الدفع بالبطاقة راح يتفعّل قريباً': 'Card payments are coming soon',
  'أقل مبلغ للشحن 10,000 د.ع': 'The smallest top-up is 10,000 IQD',
  'المبلغ كبير، اشحن على دفعات': 'That amount is too large, top up in parts',
  'ما بدأ الدفع، جرّب مرة ثانية': "The payment didn't start, try again",
  // Gift and welcome codes
  'هذا الرمز متوقف حالياً': 'This code is paused',
  'هذا الرمز بعده ما بدأ': "This code hasn't started yet",
  'انتهت صلاحية هذا الرمز': 'This code has expired',
  'خلصت استخدامات هذا الرمز': 'This code has been used up',
  'استخدمت هذا الرمز من قبل': "You've already used this code",
  'هذا الرمز غير صحيح': "This code isn't valid",
  'استخدمت رمز هدية من قبل': "You've already used a gift code",
  'الرمز غير صحيح أو انتهى': "That code isn't valid or has ended",
  // Works
  'وصلت للحد: 10 أعمال. احذف واحد حتى تضيف غيره': 'Limit reached: 10 works. Delete one to add another',
  'لازم يبقى عمل واحد على الأقل بملفك': 'Your profile needs at least one work',
  'اكتب وصف للعمل': 'Write a description of the work',
  'ما انحفظ التغيير، جرّب مرة ثانية': "The change wasn't saved. Try again",
  // Welcome code
  'عندك رمز هدية؟': 'Have a gift code?',
  'إذا عندك رمز هدية اكتبه، وتنزل هديتك برصيدك. يُستخدم مرة وحدة بس.':
    'If you have a gift code, enter it and your gift lands in your balance. It can be used once.',
  'اكتب الرمز': 'Enter the code',
  'فعّل الرمز': 'Use the code',
  'ما عندي رمز': "I don't have one",
  'انحفظ رمزك ✅ هديتك تنزل أول ما يتوثّق حسابك': 'Code saved ✅ Your gift lands once your account is verified',
  'خصم {0}٪ على الرسوم لمدة {1} يوم 🎁': '{0}% off fees for {1} days 🎁',
  'صار عندك {0} طلبات بدون رسم 🎁': 'You now have {0} jobs without a fee 🎁',
  'انضاف لرصيدك {0} 🎁': '{0} added to your balance 🎁',
};
