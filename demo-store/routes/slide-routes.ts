/*
 * Registers one GET operation that answers with the slider's slides. Each becomes a picture
 * address built from its id, plus one text picked from the English and Arabic columns by the
 * request's language.
 */
import type { FastifyPluginAsync } from 'fastify';
import { inLanguage } from '../i18n/language';
import { operation, registerOperations } from '../server/operations';
import type { ServicesOption } from '../server/store-services';

export const slideRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  registerOperations(app, [
    operation({
      name: 'getNivoSliderSlides',
      method: 'GET',
      controller: 'plugin',
      access: 'anyone',
      // Slides sharing a display_order fall back to id.
      handle: ({ db, language }) =>
        (
          db
            .prepare('SELECT id, text_en, text_ar FROM slides ORDER BY display_order, id')
            .all() as {
            id: number;
            text_en: string;
            text_ar: string;
          }[]
        ).map((slide) => ({
          pictureUrl: services.urls.slidePicture(slide.id),
          text: inLanguage(language, slide.text_en, slide.text_ar),
        })),
    }),
  ]);
};
