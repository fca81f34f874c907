/*
 * Holds the store's fixed wording in English and Arabic and turns a key, a language and a list of
 * values into one finished text. The table is plain constant data that nothing here changes; the
 * key type is derived from it, so a new entry can be used by its name at once. A call picks the
 * entry, then its language, and hands that template to fillPlaceholders, which puts the values in
 * by position. The numbers in braces are therefore a contract between a template and its callers:
 * renumbering one means changing each call that passes values for it, and both languages must use
 * the same numbers.
 */
import { fillPlaceholders, type Bilingual, type Language } from './language';

/**
 * Every text the store itself writes to a shopper. In a refusal "{0}" is the field's label and
 * "{1}", "{2}" the values given with it; other texts number their values from "{0}".
 */
const messages = {
  // Checks of the posted fields.
  required: { en: '{0} is required.', ar: '{0} مطلوب.' },
  tooLong: { en: '{0} must be at most {1} characters.', ar: 'يجب ألا يزيد {0} عن {1} حرفًا.' },
  tooShort: { en: '{0} must be at least {1} characters.', ar: 'يجب ألا يقل {0} عن {1} أحرف.' },
  wrongType: { en: '{0} has a value of the wrong kind.', ar: 'قيمة {0} من نوع غير صحيح.' },
  tooSmall: { en: '{0} must be at least {1}.', ar: 'يجب ألا تقل قيمة {0} عن {1}.' },
  tooLarge: { en: '{0} must be at most {1}.', ar: 'يجب ألا تزيد قيمة {0} عن {1}.' },
  notAllowed: { en: '{0} has a value that is not allowed.', ar: 'قيمة {0} غير مسموح بها.' },
  tooManyItems: { en: '{0} has too many entries.', ar: 'يحتوي {0} على عناصر أكثر من المسموح.' },
  invalidField: { en: '{0} is not valid.', ar: '{0} غير صالح.' },
  invalidEmail: { en: 'Enter a valid e-mail address.', ar: 'أدخل عنوان بريد إلكتروني صحيحًا.' },
  invalidMobile: {
    en: 'Enter a mobile number such as 05XXXXXXXX.',
    ar: 'أدخل رقم هاتف متحرك مثل 05XXXXXXXX.',
  },
  invalidCode: {
    en: 'Enter the 6-digit code from the SMS.',
    ar: 'أدخل الرمز المكوّن من 6 أرقام الوارد في الرسالة النصية.',
  },
  invalidDate: { en: 'Enter a valid date.', ar: 'أدخل تاريخًا صحيحًا.' },
  invalidPicture: {
    en: 'The picture must be a JPEG or PNG image of at most 1 MB.',
    ar: 'يجب أن تكون الصورة بصيغة JPEG أو PNG وألا يزيد حجمها عن 1 ميجابايت.',
  },
  bodyNotObject: {
    en: 'The request body must be a JSON object.',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON.',
  },

  // Requests the store cannot read at all.
  malformedJson: { en: 'The request body is not valid JSON.', ar: 'محتوى الطلب ليس JSON صالحًا.' },
  unsupportedMediaType: {
    en: 'Send the request body as application/json.',
    ar: 'أرسل محتوى الطلب بصيغة application/json.',
  },
  bodyTooLarge: { en: 'The request body is too large.', ar: 'حجم محتوى الطلب كبير جدًا.' },
  badRequest: { en: 'The request could not be read.', ar: 'تعذرت قراءة الطلب.' },
  unknownOperation: { en: 'There is no operation "{1}".', ar: 'لا توجد عملية باسم "{1}".' },
  wrongMethod: {
    en: 'The operation "{1}" must be called with {2}.',
    ar: 'يجب استدعاء العملية "{1}" باستخدام {2}.',
  },
  internalError: {
    en: 'Something went wrong on our side. Please try again later.',
    ar: 'حدث خطأ من جهتنا. يرجى المحاولة لاحقًا.',
  },

  // Who is calling.
  sessionUnknown: {
    en: 'Your session has ended. Please restart the app.',
    ar: 'انتهت جلستك. يرجى إعادة تشغيل التطبيق.',
  },
  wrongCredentials: {
    en: 'The username or password is incorrect.',
    ar: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
  },
  accountNotActivated: {
    en: 'Your account is not activated yet. Enter the code we sent to your mobile.',
    ar: 'لم يتم تفعيل حسابك بعد. أدخل الرمز الذي أرسلناه إلى هاتفك.',
  },
  signInThrottled: {
    en: 'Too many failed sign-ins. Please try again in {1} minute(s).',
    ar: 'محاولات تسجيل دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد {1} دقيقة.',
  },
  signInRequired: { en: 'Please sign in to continue.', ar: 'يرجى تسجيل الدخول للمتابعة.' },
  shopperRequired: {
    en: 'Your shopping session has not started. Please restart the app.',
    ar: 'لم تبدأ جلسة التسوق بعد. يرجى إعادة تشغيل التطبيق.',
  },
  externalNotAvailable: {
    en: 'Signing in with this provider is not available.',
    ar: 'تسجيل الدخول عبر هذه الخدمة غير متاح.',
  },
  externalTokenInvalid: {
    en: 'The sign-in could not be confirmed. Please try again.',
    ar: 'تعذر تأكيد تسجيل الدخول. يرجى المحاولة مرة أخرى.',
  },
  tooManyWarnings: {
    en: 'Too many log uploads. Please try again in a minute.',
    ar: 'تم رفع سجلات كثيرة. يرجى المحاولة بعد دقيقة.',
  },
  guestName: { en: 'Guest', ar: 'زائر' },

  // Accounts.
  usernameTaken: { en: 'This username is already taken.', ar: 'اسم المستخدم هذا مستخدم بالفعل.' },
  usernameIsEmail: {
    en: 'This username is the e-mail address of another account.',
    ar: 'اسم المستخدم هذا هو البريد الإلكتروني لحساب آخر.',
  },
  emailIsUsername: {
    en: 'This e-mail address is the username of another account.',
    ar: 'هذا البريد الإلكتروني هو اسم المستخدم لحساب آخر.',
  },
  emailTaken: {
    en: 'An account with this e-mail address already exists.',
    ar: 'يوجد حساب مسجل بهذا البريد الإلكتروني بالفعل.',
  },
  passwordRecoverySent: {
    en: 'If an account uses this e-mail address, we have sent it a link to reset the password.',
    ar: 'إذا كان هناك حساب بهذا البريد الإلكتروني فقد أرسلنا إليه رابطًا لإعادة تعيين كلمة المرور.',
  },
  passwordChanged: { en: 'Your password has been changed.', ar: 'تم تغيير كلمة المرور.' },
  infoSaved: { en: 'Your details have been saved.', ar: 'تم حفظ بياناتك.' },
  avatarUploaded: { en: 'Your picture has been uploaded.', ar: 'تم رفع صورتك.' },
  avatarRemoved: { en: 'Your picture has been removed.', ar: 'تمت إزالة صورتك.' },
  notYourAccount: { en: 'You can only change your own account.', ar: 'يمكنك تعديل حسابك فقط.' },
  usernameUnchangeable: {
    en: 'The username cannot be changed.',
    ar: 'لا يمكن تغيير اسم المستخدم.',
  },
  recoveryMail: {
    en: 'Open this link to choose a new password: {0} (valid for one hour).',
    ar: 'افتح هذا الرابط لاختيار كلمة مرور جديدة: {0} (صالح لمدة ساعة).',
  },

  // SMS codes.
  codeWrong: {
    en: 'The code is not correct. Attempts left: {1}.',
    ar: 'الرمز غير صحيح. المحاولات المتبقية: {1}.',
  },
  codeLocked: {
    en: 'Too many wrong attempts. Ask for a new code.',
    ar: 'محاولات خاطئة كثيرة. اطلب رمزًا جديدًا.',
  },
  codeMissing: {
    en: 'There is no valid code. It may have expired; ask for a new one.',
    ar: 'لا يوجد رمز صالح، ربما انتهت صلاحيته. اطلب رمزًا جديدًا.',
  },
  resendTooSoon: {
    en: 'Please wait {1} seconds before asking for a new code.',
    ar: 'يرجى الانتظار {1} ثانية قبل طلب رمز جديد.',
  },
  tooManyCodes: {
    en: 'Too many codes were sent. Please try again in an hour.',
    ar: 'تم إرسال رموز كثيرة. يرجى المحاولة بعد ساعة.',
  },
  noActivationPending: {
    en: 'This account does not await activation.',
    ar: 'هذا الحساب لا ينتظر التفعيل.',
  },
  noAddressPending: {
    en: 'No address is waiting for a code.',
    ar: 'لا يوجد عنوان بانتظار رمز التحقق.',
  },
  smsActivation: {
    en: 'Your Kestrin activation code is {0}. It is valid for {1} minutes.',
    ar: 'رمز تفعيل حسابك في كسترن هو {0}. صالح لمدة {1} دقيقة.',
  },
  smsAddress: {
    en: 'Your Kestrin code to confirm a delivery address is {0}. It is valid for {1} minutes.',
    ar: 'رمز تأكيد عنوان التوصيل في كسترن هو {0}. صالح لمدة {1} دقيقة.',
  },

  // Catalogue.
  productNotFound: { en: 'This product does not exist.', ar: 'هذا المنتج غير موجود.' },
  categoryNotFound: { en: 'This category does not exist.', ar: 'هذه الفئة غير موجودة.' },
  vendorNotFound: { en: 'This vendor does not exist.', ar: 'هذا المتجر غير موجود.' },
  attributeValueNotFound: {
    en: 'This option does not belong to the product.',
    ar: 'هذا الخيار لا يخص المنتج.',
  },
  topicNotFound: { en: 'This page does not exist.', ar: 'هذه الصفحة غير موجودة.' },
  reviewsClosed: {
    en: 'Reviews are closed for this product.',
    ar: 'التقييمات مغلقة لهذا المنتج.',
  },
  onlyRegisteredReview: {
    en: 'Only registered customers can write reviews.',
    ar: 'يمكن للعملاء المسجلين فقط كتابة التقييمات.',
  },
  reviewAdded: {
    en: 'Thank you! Your review has been added.',
    ar: 'شكرًا لك! تمت إضافة تقييمك.',
  },
  contactSent: {
    en: 'Thank you for your message. We will get back to you soon.',
    ar: 'شكرًا لرسالتك. سنتواصل معك قريبًا.',
  },
  inStock: { en: 'In stock', ar: 'متوفر' },
  outOfStock: { en: 'Out of stock', ar: 'غير متوفر' },
  preOrderStock: { en: 'Available for pre-order', ar: 'متاح للطلب المسبق' },
  rentalStock: { en: 'Available for rent', ar: 'متاح للإيجار' },
  onRequestStock: { en: 'Available on request', ar: 'متوفر عند الطلب' },
  all: { en: 'All', ar: 'الكل' },
  gridView: { en: 'Grid', ar: 'شبكة' },
  listView: { en: 'List', ar: 'قائمة' },
  sortPosition: { en: 'Position', ar: 'الترتيب' },
  sortNameAscending: { en: 'Name: A to Z', ar: 'الاسم: أ إلى ي' },
  sortNameDescending: { en: 'Name: Z to A', ar: 'الاسم: ي إلى أ' },
  sortPriceAscending: { en: 'Price: Low to High', ar: 'السعر: من الأقل إلى الأعلى' },
  sortPriceDescending: { en: 'Price: High to Low', ar: 'السعر: من الأعلى إلى الأقل' },
  sortNewest: { en: 'Newest', ar: 'الأحدث' },

  // Cart.
  productUnavailable: { en: 'This product is not available.', ar: 'هذا المنتج غير متوفر حاليًا.' },
  productNotBuyable: {
    en: 'This product cannot be bought online.',
    ar: 'لا يمكن شراء هذا المنتج عبر الإنترنت.',
  },
  notInCart: { en: 'This product is not in your cart.', ar: 'هذا المنتج ليس في سلة التسوق.' },

  // Addresses.
  addressNotFound: {
    en: 'This address was not found in your address book.',
    ar: 'لم يتم العثور على هذا العنوان في دفتر عناوينك.',
  },
  countryNotServed: {
    en: 'We deliver only within the United Arab Emirates.',
    ar: 'نقوم بالتوصيل داخل الإمارات العربية المتحدة فقط.',
  },
  emirateNotFound: { en: 'Choose an emirate from the list.', ar: 'اختر إمارة من القائمة.' },
  areaNotInEmirate: {
    en: 'Choose an area of the selected emirate.',
    ar: 'اختر منطقة تابعة للإمارة المختارة.',
  },
  mobileChangeNeedsNewAddress: {
    en: 'To use a new mobile number, add it as a new address.',
    ar: 'لاستخدام رقم هاتف جديد أضفه كعنوان جديد.',
  },
  addressNotVerified: {
    en: 'This address has not been confirmed with the SMS code yet.',
    ar: 'لم يتم تأكيد هذا العنوان برمز الرسالة النصية بعد.',
  },

  // Checkout and orders.
  cartEmpty: { en: 'Your cart is empty.', ar: 'سلة التسوق فارغة.' },
  orderNotFound: { en: 'This order was not found.', ar: 'لم يتم العثور على هذا الطلب.' },
  shippingMethodUnknown: {
    en: 'This delivery method is not offered.',
    ar: 'طريقة التوصيل هذه غير متاحة.',
  },
  paymentMethodUnknown: {
    en: 'This payment method is not offered.',
    ar: 'طريقة الدفع هذه غير متاحة.',
  },
  orderPlaced: {
    en: 'Your order has been placed. Thank you!',
    ar: 'تم تقديم طلبك. شكرًا لك!',
  },
  orderPending: { en: 'Pending', ar: 'قيد الانتظار' },
  orderProcessing: { en: 'Processing', ar: 'قيد المعالجة' },
  orderComplete: { en: 'Complete', ar: 'مكتمل' },
  orderCancelled: { en: 'Cancelled', ar: 'ملغى' },
  paymentDescription: {
    en: '<p><strong>Pay on delivery.</strong> Pay our driver in cash or by cheque made out to <em>Kestrin Trading</em> when your order arrives.</p><p>Orders of 500.00 AED or more are delivered free of charge.</p>',
    ar: '<p><strong>الدفع عند الاستلام.</strong> ادفع للسائق نقدًا أو بشيك باسم <em>كسترن للتجارة</em> عند وصول طلبك.</p><p>التوصيل مجاني للطلبات بقيمة 500.00 درهم أو أكثر.</p>',
  },
} satisfies Record<string, Bilingual>;

/**
 * The exact entry names of the table, as a union of literals. This works because the table is
 * checked with "satisfies" rather than annotated: an annotation of Record<string, Bilingual> would
 * widen the keys to string, and a misspelt key would then compile. The same check refuses an entry
 * that lacks one of its two languages. Renaming or removing an entry thus shows up as a type error
 * wherever code still names the old key, while a placeholder that gets no value is not noticed by
 * the compiler.
 */
export type MessageKey = keyof typeof messages;

/**
 * Gives the text of a key in one language, with its placeholders filled from the values by index.
 * For example 'tooShort' in English with ['Password', 8] gives "Password must be at least 8
 * characters." The positions count even when a template skips some: 'signInThrottled' shows only
 * "{1}", so ['Username', 5] reads "try again in 5 minute(s)", whereas [5] alone would leave "{1}"
 * standing in the text. Texts without placeholders, such as 'orderPending', need no values, hence
 * the empty default; surplus values are ignored.
 */
export function translate(
  key: MessageKey,
  language: Language,
  values: readonly (string | number)[] = [],
): string {
  // Both lookups are settled by the types, so there is no fallback for an unknown key or language.
  // Filling is a single pass over the template: a value that itself contains "{0}" is not expanded
  // again, and a value of 0 is printed as "0" because only undefined counts as missing. Values go
  // in exactly as given, with no escaping or number formatting, so a caller that wants two
  // decimals, say, has to pass the amount already formatted as a string.
  return fillPlaceholders(messages[key][language], values);
}
