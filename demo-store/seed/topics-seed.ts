/*
 * Writes the store's information pages, in English and Arabic, and hands back their ids so that
 * products can be linked to them. Most bodies are plain HTML strings; the two accessibility pages
 * are put together from tabs by `bilingualTabs`, which calls `tabbed` once for each language. The
 * `topics` list is built when the module loads, and `seedTopics` only inserts what is already
 * finished.
 */
import type { Db } from '../db/open-database';
import type { Bilingual } from '../i18n/language';

interface TopicSeed {
  /**
   * The key under which `seedTopics` returns the id, so it must be unique in the list: a second
   * topic of the same name would replace the first one's id in the result.
   */
  systemName: string;
  seName: string;
  title: Bilingual;
  /**
   * HTML, stored without any change.
   */
  body: Bilingual;
}

/**
 * One tab and its panel. The title and body go into the markup as they stand, so characters
 * special to HTML must already be written as entities.
 */
interface Tab {
  id: string;
  title: Bilingual;
  body: Bilingual;
}

/** Tabs as the app switches them: links in a "tabs" list naming panels inside the container. */
function tabbed(tabs: readonly Tab[], language: 'en' | 'ar'): string {
  // The first tab starts active. The same test on the index is made for the panels below, and both
  // must agree, or the highlighted tab would not be the one whose panel is open.
  const links = tabs
    .map(
      (tab, index) =>
        `<li${index === 0 ? ' class="is-active"' : ''}><a href="#${tab.id}">${tab.title[language]}</a></li>`,
    )
    .join('');
  // Each panel's id is what its link names after the hash: for Android the first link leads to
  // #android-seeing and the first panel has the id android-seeing.
  const panels = tabs
    .map(
      (tab, index) =>
        `<div id="${tab.id}" class="inner-tab-sizes${index === 0 ? ' is-active' : ''}">${tab.body[language]}</div>`,
    )
    .join('');
  // Links and panels share one container, where the app looks for the panel a link names.
  return `<div class="main-content-for-tab"><ul class="tabs">${links}</ul>${panels}</div>`;
}

/**
 * Builds the page once for each language, with the text of that language before and after the
 * tabs. Both versions use the same panel ids, which do not clash as each is a separate string.
 */
function bilingualTabs(tabs: readonly Tab[], before: Bilingual, after: Bilingual): Bilingual {
  return {
    en: before.en + tabbed(tabs, 'en') + after.en,
    ar: before.ar + tabbed(tabs, 'ar') + after.ar,
  };
}

/**
 * The three tabs for one platform. The platform starts each id, so the Android and iOS pages have
 * different ones, and it picks the names of the system features in the first tab; the other two
 * tabs read the same on both. As a const function it must stay above `topics`, which calls it
 * while the module loads.
 */
const accessibilityTabs = (platform: 'android' | 'ios'): Tab[] => [
  {
    id: `${platform}-seeing`,
    title: { en: 'Seeing', ar: 'الرؤية' },
    body: {
      en:
        platform === 'android'
          ? '<p>Turn on <strong>TalkBack</strong> to hear every button of the app read aloud, and <strong>Magnification</strong> to zoom into product pictures.</p>'
          : '<p>Turn on <strong>VoiceOver</strong> to hear every button of the app read aloud, and <strong>Zoom</strong> to enlarge product pictures.</p>',
      ar:
        platform === 'android'
          ? '<p>فعّل <strong>TalkBack</strong> لسماع أسماء جميع أزرار التطبيق، و<strong>التكبير</strong> لتكبير صور المنتجات.</p>'
          : '<p>فعّل <strong>VoiceOver</strong> لسماع أسماء جميع أزرار التطبيق، و<strong>التكبير</strong> لتكبير صور المنتجات.</p>',
    },
  },
  {
    id: `${platform}-text`,
    title: { en: 'Text size', ar: 'حجم النص' },
    body: {
      en: '<p>The app has its own text size: open <em>Settings</em> on the home screen and move the font size slider. Larger system fonts are followed as well.</p>',
      ar: '<p>للتطبيق حجم نص خاص به: افتح <em>الإعدادات</em> في الشاشة الرئيسية وحرّك شريط حجم الخط. كما يتبع التطبيق خطوط النظام الكبيرة.</p>',
    },
  },
  {
    id: `${platform}-hearing`,
    title: { en: 'Hearing', ar: 'السمع' },
    body: {
      en: '<p>Everything the app says is shown on screen too. Order updates also arrive by SMS.</p>',
      ar: '<p>كل ما يعرضه التطبيق مكتوب على الشاشة، وتصلك تحديثات الطلبات برسائل نصية أيضًا.</p>',
    },
  },
];

/**
 * The order here is the order of insertion. Bodies are pairs: a change to the English text needs
 * the same change in the Arabic one, as nothing compares them.
 */
const topics: TopicSeed[] = [
  {
    systemName: 'bulkorder',
    seName: 'bulk-orders',
    title: { en: 'Bulk Orders', ar: 'الطلبات بالجملة' },
    body: {
      en: '<p>Buying for an office, a school or an event? We offer special prices from 20 pieces of the same product.</p><ul><li>Quotes within one working day</li><li>Delivery anywhere in the Emirates</li><li>Invoices with VAT for companies</li></ul><p>Send us your list through the <strong>Suggestion</strong> form and mention “bulk order”.</p>',
      ar: '<p>هل تشتري لمكتب أو مدرسة أو مناسبة؟ نقدم أسعارًا خاصة ابتداءً من 20 قطعة من المنتج نفسه.</p><ul><li>عروض أسعار خلال يوم عمل واحد</li><li>التوصيل إلى أي مكان في الإمارات</li><li>فواتير ضريبية للشركات</li></ul><p>أرسل لنا قائمتك عبر نموذج <strong>الاقتراحات</strong> واذكر «طلب بالجملة».</p>',
    },
  },
  {
    systemName: 'accessibilitymobileandroid',
    seName: 'accessibility-help-android',
    title: { en: 'Accessibility Help', ar: 'مساعدة سهولة الاستخدام' },
    body: bilingualTabs(
      accessibilityTabs('android'),
      {
        en: '<p>Your phone can make the app easier to see, hear and use.</p>',
        ar: '<p>يمكن لهاتفك أن يجعل التطبيق أسهل في الرؤية والسمع والاستخدام.</p>',
      },
      {
        en: '<p><a href="#" webintent="accessibility">Open the accessibility settings of your phone</a></p>',
        ar: '<p><a href="#" webintent="accessibility">افتح إعدادات سهولة الاستخدام في هاتفك</a></p>',
      },
    ),
  },
  {
    systemName: 'accessibilitymobileios',
    seName: 'accessibility-help-ios',
    title: { en: 'Accessibility Help', ar: 'مساعدة سهولة الاستخدام' },
    body: bilingualTabs(
      accessibilityTabs('ios'),
      {
        en: '<p>Your iPhone can make the app easier to see, hear and use.</p>',
        ar: '<p>يمكن لجهاز iPhone أن يجعل التطبيق أسهل في الرؤية والسمع والاستخدام.</p>',
      },
      {
        en: '<p>Open <em>Settings</em>, then <em>Accessibility</em>, to turn these on.</p>',
        ar: '<p>افتح <em>الإعدادات</em> ثم <em>تسهيلات الاستخدام</em> لتفعيلها.</p>',
      },
    ),
  },
  {
    systemName: 'warranty',
    seName: 'warranty-and-returns',
    title: { en: 'Warranty and returns', ar: 'الضمان والإرجاع' },
    body: {
      en: '<p>Electronics come with a two-year local warranty. Unopened items can be returned within 14 days.</p>',
      ar: '<p>تأتي الإلكترونيات بضمان محلي لمدة سنتين، ويمكن إرجاع المنتجات غير المفتوحة خلال 14 يومًا.</p>',
    },
  },
  {
    systemName: 'renting',
    seName: 'how-renting-works',
    title: { en: 'How renting works', ar: 'كيف يعمل الإيجار' },
    body: {
      en: '<p>Choose the rental period on the product page. We deliver the day before and collect the day after; a refundable deposit is paid on delivery.</p>',
      ar: '<p>اختر مدة الإيجار في صفحة المنتج. نوصل المنتج قبل يوم ونستلمه بعد يوم، ويُدفع تأمين مسترد عند التوصيل.</p>',
    },
  },
  {
    systemName: 'preorder',
    seName: 'pre-order-terms',
    title: { en: 'Pre-order terms', ar: 'شروط الطلب المسبق' },
    body: {
      en: '<p>Pre-ordered products are reserved for you and delivered as soon as they arrive. You pay on delivery, and you may cancel until the product ships.</p>',
      ar: '<p>تُحجز المنتجات المطلوبة مسبقًا لك وتُوصل فور وصولها. تدفع عند الاستلام، ويمكنك الإلغاء حتى شحن المنتج.</p>',
    },
  },
];

/** Returns the id of each topic by its system name. */
export function seedTopics(db: Db): Record<string, number> {
  // The six values follow the column order, English before Arabic for title and body.
  const insert = db.prepare(
    `INSERT INTO topics (system_name, se_name, title_en, title_ar, body_en, body_ar)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const ids: Record<string, number> = {};
  for (const topic of topics) {
    // Number() turns a row id that may be typed as a bigint into the plain number the return type
    // promises.
    ids[topic.systemName] = Number(
      insert.run(
        topic.systemName,
        topic.seName,
        topic.title.en,
        topic.title.ar,
        topic.body.en,
        topic.body.ar,
      ).lastInsertRowid,
    );
  }
  // `seedDatabase` passes this on to `seedProducts`, which is why topics are inserted first. A
  // name that is not in the list gives undefined, though the type says number.
  return ids;
}
