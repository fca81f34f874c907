// Texts kept in the app itself: needed before a language pack is loaded, or apart from it.
// \u200E is a left-to-right mark; it keeps a text's end in place when it sits in a mixed line.

export interface BuiltInMessages {
  /**
   * The word for language in the table's own tongue, not a language code.
   */
  readonly language: string;
  /**
   * Identical in both tables, like the Arabic name below, so readers of either language recognise
   * their own whichever one is active.
   */
  readonly languageEnglishName: string;
  /**
   * Ends with two left-to-right marks in both tables. They are invisible on screen, so take care
   * to keep them when retyping the text.
   */
  readonly languageArabicName: string;
  readonly takePicture: string;
  readonly selectFile: string;
  /**
   * Starts with the percent sign and has no {0}: the number has to be put in front, so 20 gives
   * "20% Off".
   */
  readonly percentOff: string;
  readonly newProduct: string;
  /**
   * The Arabic text ends in a name in Latin letters followed by a left-to-right mark; the mark has
   * to stay last.
   */
  readonly poweredBy: string;
  readonly welcome: string;
  readonly skip: string;
  readonly pullToRefresh: string;
  readonly aboutus: string;
  readonly choose: string;
  readonly share: string;
  readonly dashboard: string;
  readonly vendorLogin: string;
  /**
   * A whole sentence telling the shopper that the logout has happened, not a label for a state.
   */
  readonly loggedout: string;
  readonly fontSize: string;
  /**
   * Asks for a second press, so it belongs between the first back press and the one that leaves
   * the app.
   */
  readonly exitApp: string;
  readonly noProductsAvailable: string;
  readonly bulkorder: string;
  /**
   * A general statement about a form; it does not say which field is empty.
   */
  readonly allRequired: string;
  readonly accessibility: string;
  /**
   * Optional because only the Arabic table sets it. Code reading it has to cope with undefined,
   * while the entry of the same name under activation is present in both tables.
   */
  readonly activateAccountTitle?: string;
  readonly camera: {
    readonly cancel: string;
    /**
     * The button that accepts the picture, beside the cancel entry above.
     */
    readonly set: string;
    /** The crop popup's name, and the name of the picture area scrolled in it. */
    readonly crop: string;
    /**
     * Doubles as an instruction: it tells the listener that scrolling chooses the square that is
     * kept.
     */
    readonly cropArea: string;
  };
  readonly activation: {
    /**
     * Required here, unlike the optional top-level entry, and worded differently from it in
     * Arabic, so the two are not interchangeable.
     */
    readonly activateAccountTitle: string;
    readonly activationCode: string;
    /**
     * Asks for the code to be typed in, so it suits an empty field rather than a wrong code.
     */
    readonly activationCodeRequired: string;
    /**
     * Despite its name, the text speaks of a code sent to the shopper's number. Unlike the next
     * entry, it does not announce that sending has just succeeded.
     */
    readonly activationCodeNotSentMessage: string;
    /**
     * Confirms the sending and asks for the code in one text, so it fits where the code can be
     * typed.
     */
    readonly activationCodeSentMessage: string;
    readonly activationCodeSubmit: string;
    readonly activationCodeResend: string;
    /**
     * Confirms the sending only and does not ask for the code to be typed.
     */
    readonly activationCodeSentViaSMSSuccess: string;
    /**
     * Gives no cause and asks the shopper to try later.
     */
    readonly activationCodeSendFailed: string;
  };
  /**
   * Holds more than errors: the texts for success and for waiting live here too, so a lookup in
   * this group does not imply a failure.
   */
  readonly errorMsgs: {
    readonly oops: string;
    readonly successful: string;
    /**
     * Says both what is wrong and what the action needs, so it can stand without a further
     * explanation.
     */
    readonly userOffline: string;
    /**
     * Named after the step but holds the text for its failure. It has to be built in, as a failed
     * start may leave no language pack to read from.
     */
    readonly initializeApplication: string;
    /**
     * Kept apart from the next entry because the remedy differs: here the shopper has to log in,
     * there an existing account has to be activated.
     */
    readonly userNotLoggedIn: string;
    readonly userNotActivated: string;
    readonly dbFailed: string;
    /**
     * Just an apology, with nothing about which input was refused; the reason has to come from
     * another text.
     */
    readonly validationError: string;
    readonly failed: string;
    /**
     * BusySpinnerService gives this to its wordless overlay as the name read by screen readers, so
     * a new wording also changes what is spoken while a screen loads.
     */
    readonly pleaseWait: string;
    readonly tryAgain: string;
    /**
     * Names no cause, which makes it usable for an error that has no text of its own here.
     */
    readonly generalError: string;
  };
  /** Names for buttons that show only an icon, read out by screen readers. */
  readonly screenReader: {
    readonly menu: string;
    readonly home: string;
    readonly settings: string;
    /**
     * Reads "Introduction", not "Information", in both languages.
     */
    readonly info: string;
    readonly previous: string;
    readonly next: string;
    readonly virtualTour: string;
    readonly back: string;
    /**
     * Separate from the top-level share entry, so the spoken name can be worded without touching
     * the visible one.
     */
    readonly share: string;
    /** The header's cart button, with the number its badge shows. */
    readonly cartWithCount: string;
  };
  /** Names and texts of the listing's icon buttons. */
  readonly listing: {
    readonly viewAndSort: string;
    /**
     * A short name for a button, where tryAgain among the error texts is a request in full.
     */
    readonly retry: string;
  };
  /** Spoken names of the product page's icon buttons. */
  readonly productPage: {
    readonly zoom: string;
    readonly threeSixty: string;
    /**
     * Play and pause start and stop the turning of the product view; their texts speak of turning,
     * not of a video.
     */
    readonly play: string;
    readonly pause: string;
    readonly pictures: string;
    /**
     * The text adds the percent sign itself, so {0} needs a share of 100: 80 gives "Rating 80 %",
     * while a bare 4 out of 5 would read "Rating 4 %".
     */
    readonly rating: string;
  };
  /** Spoken names of the cart screen's icon buttons. */
  readonly cartButtons: {
    readonly edit: string;
    /**
     * Acts on what is selected, as the text says, and has no {0} to name a single product.
     */
    readonly delete: string;
    /**
     * Reads "Done" rather than "Close".
     */
    readonly close: string;
    readonly selectAll: string;
    /**
     * {0} tells otherwise identical buttons apart by ear: with "Lamp" it gives "Select Lamp".
     */
    readonly select: string;
    /**
     * {0} is what is being counted, not the amount: "Lamp" gives "One more Lamp". The step of one
     * is part of the wording.
     */
    readonly more: string;
    readonly less: string;
  };
}

/**
 * The interface makes the compiler reject a missing or misspelt key. The optional top-level
 * activateAccountTitle is left out here. Texts with {0} need it filled in before they are shown,
 * so the placeholder has to survive any rewording.
 */
export const en: BuiltInMessages = {
  language: 'Language',
  languageEnglishName: 'English',
  languageArabicName: 'عربي\u200E\u200E',
  takePicture: 'Take Picture',
  selectFile: 'Select picture from gallery',
  percentOff: '% Off',
  newProduct: 'New',
  poweredBy: 'Initiative of Velmora',
  welcome: 'Welcome',
  skip: 'Skip',
  pullToRefresh: 'Pull to refresh...',
  aboutus: 'About Us',
  choose: 'Choose',
  share: 'Share',
  dashboard: 'Dashboard',
  vendorLogin: 'Vendor login',
  loggedout: 'You are now logged out',
  fontSize: 'Font Size',
  exitApp: 'Press back again to exit',
  noProductsAvailable: 'There are no products available',
  bulkorder: 'Bulk Order',
  allRequired: 'All fields are mandatory',
  accessibility: 'Accessibility Help',
  camera: {
    cancel: 'Cancel',
    set: 'Set',
    crop: 'Crop picture',
    cropArea: 'Picture: scroll it to choose the square kept',
  },
  activation: {
    activateAccountTitle: 'Activate your account',
    activationCode: 'Activation Code',
    activationCodeRequired: 'Please enter your activation code',
    activationCodeNotSentMessage:
      'Kindly verify your registration by typing in the code sent to your mobile number.',
    activationCodeSentMessage:
      'The activation code has been successfully sent to your mobile number. Kindly verify your registration by typing the code here.',
    activationCodeSubmit: 'Submit activation code',
    activationCodeResend: 'Resend activation code',
    activationCodeSentViaSMSSuccess:
      'The activation code has been sent successfully to your mobile number.',
    activationCodeSendFailed:
      'We are unable to send your activation code at the moment. Please try again later.',
  },
  errorMsgs: {
    oops: 'Oooops!',
    successful: 'Successful',
    userOffline:
      'It seems that you are not connected to internet. You need to be online in order to perform this action.',
    initializeApplication:
      'Failed to initialize the application. Please make sure you have internet access and try again.',
    userNotLoggedIn:
      'It seems that you are not logged into the system. You need to login in order to access this service.',
    userNotActivated:
      "It seems that you're account is not yet activated. You need to activate it in order to access this service.",
    dbFailed: 'An error has occurred while trying to establish DB connection.',
    validationError: 'Sorry',
    failed: 'Failed',
    pleaseWait: 'Please wait...',
    tryAgain: 'Please try again',
    generalError:
      'We are unable to perform the current action due to an error. Please try again later.',
  },
  screenReader: {
    menu: 'Menu',
    home: 'Home',
    settings: 'Settings',
    info: 'Introduction',
    previous: 'Previous',
    next: 'Next',
    virtualTour: 'Virtual tour',
    back: 'Back',
    share: 'Share',
    cartWithCount: 'Shopping cart: {0}',
  },
  listing: {
    viewAndSort: 'View and sort',
    retry: 'Try again',
  },
  productPage: {
    zoom: 'Zoom',
    threeSixty: '360-degree view',
    play: 'Turn',
    pause: 'Stop turning',
    pictures: 'Pictures',
    rating: 'Rating {0} %',
  },
  cartButtons: {
    edit: 'Edit',
    delete: 'Delete selected',
    close: 'Done',
    selectAll: 'Select all',
    select: 'Select {0}',
    more: 'One more {0}',
    less: 'One less {0}',
  },
};

export const ae: BuiltInMessages = {
  language: 'اللغة',
  languageEnglishName: 'English',
  languageArabicName: 'عربي\u200E\u200E',
  takePicture: 'التقط صورة',
  selectFile: 'حدد صورة من معرض الصور',
  percentOff: '% خصم',
  newProduct: 'جديد',
  poweredBy: 'من مبادرات Velmora\u200E',
  welcome: 'مرحباً',
  skip: 'تخطى',
  pullToRefresh: '...إسحب للتحديث',
  aboutus: 'عن kestrin',
  choose: 'إختار',
  share: 'Share',
  dashboard: 'لوحة التحكم',
  vendorLogin: 'دخول أصحاب المتاجر',
  loggedout: 'تم تسجيل الخروج\u200E',
  fontSize: 'حجم الخط',
  exitApp: 'اضغط زر العودة مرة اخرى للخروج\u200E',
  noProductsAvailable: 'لا يوجد منتجات متوفرة',
  bulkorder: 'طلب بالجملة',
  allRequired: 'جميع البيانات مطلوبة\u200E',
  accessibility: 'المساعدة',
  activateAccountTitle: 'يرجى تفعيل حسابك',
  camera: {
    cancel: 'إلغاء',
    set: 'تعيين\u200E',
    crop: 'قص الصورة',
    cropArea: 'الصورة: مررها لاختيار المربع المحفوظ',
  },
  activation: {
    activateAccountTitle: 'فعل حسابك',
    activationCode: 'رمز التفعيل',
    activationCodeRequired: 'الرجاء إدخال رمز التفعيل الخاص بك.',
    activationCodeNotSentMessage:
      'يرجى تفعيل التسجيل الخاص بك عن طريق إدخال رمز التفعيل المرسل إلى رقم هاتفك.',
    activationCodeSentMessage:
      'تم إرسال رمز التفعيل بنجاح إلى رقم هاتفك، يرجى تفعيل التسجيل الخاص بك عن طريق إدخال الرمز هنا.',
    activationCodeSubmit: 'إرسل رمز التفعيل',
    activationCodeResend: 'إعادة إرسال رمز التفعيل',
    activationCodeSentViaSMSSuccess: 'تم إرسال رمز التفعيل بنجاح إلى رقم هاتفك المحمول.',
    activationCodeSendFailed: 'نعتذر عن عدم إرسال رمز التفعيل حالياً، يرجى المحاولة لاحقاً.',
  },
  errorMsgs: {
    oops: 'خطأ !',
    successful: 'تمت العملية بنجاح',
    userOffline:
      'يبدو أنك غير متصل بالإنترنت. تحتاج إلى الإتصال بالانترنت من أجل تنفيذ هذا الإجراء.',
    initializeApplication:
      'فشلت عملية إعداد التطبيق. تحتاج إلى الإتصال بالانترنت من أجل تنفيذ هذا الإجراء.',
    userNotLoggedIn:
      'يبدو أنه لم يتم تسجيل دخولك إلى النظام، تحتاج إلى تسجيل الدخول من أجل الوصول إلى هذه الخدمة',
    userNotActivated:
      'يبدو أنه لم يتم تنشيط حسابك حتى الان. تحتاج لتنشيط حسابك من أجل الوصول إلى هذه الخدمة.',
    dbFailed: 'حدث خطأ أثناء محاولة الإتصال بقاعدة البيانات.',
    validationError: 'عذراً',
    failed: 'لم يكتمل الإجراء',
    pleaseWait: 'يرجى الإنتظار ...',
    tryAgain: 'Please try again',
    generalError: 'نعتذر عن عدم إتمام العملية الحالية نتيجة خطأ ما، يرجى المحاولة لاحقاً',
  },
  screenReader: {
    menu: 'القائمة',
    home: 'الرئيسية',
    settings: 'الإعدادات',
    info: 'المقدمة',
    previous: 'السابق',
    next: 'التالي',
    virtualTour: 'الجولة الافتراضية',
    back: 'رجوع',
    share: 'مشاركة',
    cartWithCount: 'سلة التسوق: {0}',
  },
  listing: {
    viewAndSort: 'طريقة العرض والترتيب',
    retry: 'إعادة المحاولة',
  },
  productPage: {
    zoom: 'تكبير',
    threeSixty: 'عرض 360 درجة',
    play: 'تدوير',
    pause: 'إيقاف التدوير',
    pictures: 'الصور',
    rating: 'التقييم {0} %',
  },
  cartButtons: {
    edit: 'تعديل',
    delete: 'حذف المحدد',
    close: 'تم',
    selectAll: 'تحديد الكل',
    select: 'تحديد {0}',
    more: 'زيادة {0}',
    less: 'إنقاص {0}',
  },
};
