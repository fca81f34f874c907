/*
 * Stores the home page banners in both languages, each with a colour and a comma-separated list of
 * shapes.
 */
import type { Db } from '../db/open-database';

const slides = [
  {
    en: 'Summer deals on electronics: up to 40% off',
    ar: 'عروض الصيف على الإلكترونيات: خصم حتى 40%',
    colour: '#3f6fd8',
    shapes: 'phone,laptop,headphones',
  },
  {
    en: 'New arrivals every week',
    ar: 'منتجات جديدة كل أسبوع',
    colour: '#c2185b',
    shapes: 'watch,perfume,dress',
  },
  {
    en: 'Free delivery on orders of 500 AED or more',
    ar: 'توصيل مجاني للطلبات بقيمة 500 درهم أو أكثر',
    colour: '#558b2f',
    shapes: 'pot,chair,lamp',
  },
  {
    en: 'Rent camping gear for your desert trip',
    ar: 'استأجر معدات التخييم لرحلتك الصحراوية',
    colour: '#e65100',
    shapes: 'tent,bicycle,bottle',
  },
];

export function seedSlides(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO slides (text_en, text_ar, colour, shapes, display_order) VALUES (?, ?, ?, ?, ?)',
  );
  // The position in the list becomes the display order, from 0, so moving an entry moves the
  // slide. The shapes are stored as one string, not split here.
  slides.forEach((slide, index) =>
    insert.run(slide.en, slide.ar, slide.colour, slide.shapes, index),
  );
}
