/*
 * Serves the store's pictures over plain GET routes: SVG drawings for products, categories and
 * slides, made on request from database rows, and avatars sent as their stored bytes. Path
 * parameters must match a digit or hex pattern before they reach a query, and a malformed address
 * gets the same 404 as a missing row. The drawings share one set of headers, while avatars set
 * their own.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { findCategory } from '../catalogue/categories';
import { findProduct } from '../catalogue/product-repository';
import { categoryPicture, productPicture, slidePicture } from '../pictures/product-pictures';

const svgType = 'image/svg+xml; charset=utf-8';

/**
 * A drawing may be cached for 3600 seconds, so a changed row can take up to an hour to show at an
 * address already fetched.
 */
function sendSvg(reply: FastifyReply, svg: string) {
  return (
    reply
      .type(svgType)
      .header('Cache-Control', 'public, max-age=3600')
      // Pictures are drawn into canvases by the app, which needs them readable across origins.
      .header('Access-Control-Allow-Origin', '*')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg)
  );
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Picture not found');
}

/**
 * At most nine digits, so Number gives an exact integer no larger than 999,999,999; signs, dots
 * and blanks don't match.
 */
const wholeNumber = /^\d{1,9}$/;
const colourSquares = 40;

export const pictureRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.get<{ Params: { productId: string; picture: string } }>(
    '/images/products/:productId/:picture',
    async (request, reply) => {
      const { productId, picture } = request.params;
      const product = wholeNumber.test(productId) ? findProduct(db, Number(productId)) : undefined;
      // Either a picture number or an option id: '3.svg' fills group 1 with 3, 'option-57.svg'
      // fills group 2 with 57. The other group stays undefined, which is how the two cases are
      // told apart below.
      const match = /^(?:(\d{1,4})|option-(\d{1,9}))\.svg$/.exec(picture);
      if (!product || !match) return notFound(reply);
      const subject = {
        id: product.id,
        name: product.name_en,
        shape: product.shape,
        colour: product.colour,
        pictureCount: product.picture_count,
        turning: product.turning === 1,
      };
      if (match[1] !== undefined) {
        const index = Number(match[1]);
        // Pictures count from 1: with a picture_count of 4, '4.svg' is drawn while '0.svg' and
        // '5.svg' are not found.
        if (index < 1 || index > product.picture_count) return notFound(reply);
        return sendSvg(reply, productPicture(subject, index));
      }
      // The join ties the option to this product, so an option id of another product finds
      // nothing, and neither does an option without a picture colour.
      const option = db
        .prepare(
          `SELECT v.picture_colour, v.name_en, a.control_type FROM attribute_values v
           JOIN product_attributes a ON a.id = v.attribute_id
           WHERE v.id = ? AND a.product_id = ? AND v.picture_colour IS NOT NULL`,
        )
        .get(Number(match[2]), product.id) as
        { picture_colour: string; name_en: string; control_type: number } | undefined;
      if (!option) return notFound(reply);
      // A colour square shows its colour; any other option is named on a badge ("256 GB").
      const label = option.control_type === colourSquares ? undefined : option.name_en;
      // An option's address carries no picture number, so index 1 is used.
      return sendSvg(reply, productPicture(subject, 1, { colour: option.picture_colour, label }));
    },
  );

  app.get<{ Params: { file: string } }>('/images/categories/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const category = match ? findCategory(db, Number(match[1])) : undefined;
    if (!category) return notFound(reply);
    return sendSvg(reply, categoryPicture(category.icon, category.colour));
  });

  app.get<{ Params: { file: string } }>('/images/slides/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const slide = match
      ? (db.prepare('SELECT colour, shapes FROM slides WHERE id = ?').get(Number(match[1])) as
          { colour: string; shapes: string } | undefined)
      : undefined;
    if (!slide) return notFound(reply);
    // The shapes column is a comma-separated list; entries are not trimmed, so a blank after a
    // comma would become part of the name.
    return sendSvg(reply, slidePicture(slide.shapes.split(','), slide.colour));
  });

  // Only the address the store handed out, with its random version, finds a picture.
  app.get<{ Params: { customerId: string; version: string } }>(
    '/images/avatars/:customerId/:version',
    async (request, reply) => {
      const { customerId, version } = request.params;
      const avatar =
        wholeNumber.test(customerId) && /^[0-9a-f]{32}$/.test(version)
          ? (db
              .prepare(
                'SELECT content_type, data FROM avatars WHERE customer_id = ? AND version = ?',
              )
              .get(Number(customerId), version) as
              { content_type: string; data: Buffer } | undefined)
          : undefined;
      if (!avatar) return notFound(reply);
      // An upload replaces the version and with it the address, so the bytes behind one address
      // stay the same. That is what allows caching for a day (86,400 seconds) without asking
      // again.
      return reply
        .type(avatar.content_type)
        .header('Cache-Control', 'public, max-age=86400, immutable')
        .header('Access-Control-Allow-Origin', '*')
        .header('X-Content-Type-Options', 'nosniff')
        .send(avatar.data);
    },
  );
};
