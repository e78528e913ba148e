// The visitor's showcase and the contact form; none of these read a session token.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { FieldErrors, PublicDataRecord, ShowcaseCategory } from '../../src/api/records';
import type { ContactReply } from '../sent';
import { storageUrl, type Context } from '../context';
import { contentVersion } from '../db';
import { photos, saveContactMessage, showcaseCategories, showcaseProducts, videos } from '../db/public';
import { fieldRefusal, parseBody } from '../errors';
import { SHAPES, limitedBy, type ClientLimiters } from '../limits';
import { sendCached } from '../replyCache';
import { phoneDigits, trimText } from '../text';
import { shortText } from './schemas';

/**
 * These caps are wider than the ones in contactErrors on purpose of order: a last name of 150
 * characters passes here and gets its French message there, while 201 characters already fail in
 * parseBody. For the mail address, 320 is the sole length limit, since contactErrors checks just
 * its form.
 */
const contactBody = z.object({
  name: shortText(200),
  lastname: shortText(200),
  mail: shortText(320),
  addr: shortText(400),
  phone: shortText(40),
  message: shortText(5000),
});

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Checks the values in the form the route stores them, after trimText or phoneDigits, so a length
 * is measured on what would be saved. A field gets at most one message, and an empty object means
 * that the form can be recorded.
 */
function contactErrors(form: z.output<typeof contactBody>): FieldErrors {
  const errors: FieldErrors = {};
  const required = 'Ce champ est obligatoire.';
  const name = trimText(form.name);
  const lastname = trimText(form.lastname);
  const mail = trimText(form.mail);
  const addr = trimText(form.addr);
  const phone = phoneDigits(form.phone);
  const message = trimText(form.message);
  if (!name) errors.name = [required];
  else if (name.length > 100) errors.name = ['Le nom ne doit pas dépasser 100 caractères.'];
  if (!lastname) errors.lastname = [required];
  else if (lastname.length > 100) errors.lastname = ['Le prénom ne doit pas dépasser 100 caractères.'];
  if (!mail) errors.mail = [required];
  else if (!MAIL.test(mail)) errors.mail = ['L’adresse e-mail n’est pas valide.'];
  if (!addr) errors.addr = [required];
  else if (addr.length > 250) errors.addr = ['L’adresse ne doit pas dépasser 250 caractères.'];
  // The pattern is anchored at both ends: eight digits alone, or after +216 or 00216. +21612345678
  // passes, but 21612345678 does not, because the prefix needs its + or 00.
  if (!phone) errors.phone = [required];
  else if (!/^(\+216|00216)?\d{8}$/.test(phone)) errors.phone = ['Le numéro de téléphone doit comporter 8 chiffres.'];
  if (!message) errors.message = [required];
  else if (message.length < 10) errors.message = ['Le message doit comporter au moins 10 caractères.'];
  else if (message.length > 2000) errors.message = ['Le message ne doit pas dépasser 2000 caractères.'];
  return errors;
}

export function registerPublicRoutes(app: FastifyInstance, ctx: Context, limits: ClientLimiters): void {
  // The first request of every start of the app: built once per content version.
  app.get('/api/app/public/data', async (request, reply) => {
    // The public base address is part of the key, so a body built under one address is not reused
    // under another.
    const key = JSON.stringify(['public', ctx.publicBaseUrl()]);
    const cached = await ctx.replies.body(contentVersion(ctx.db), key, async () =>
      Buffer.from(JSON.stringify(publicData())),
    );
    return sendCached(request, reply, cached);
  });

  // Assigned after the route that calls it is registered; this works because the handler runs when
  // a request arrives, not during registration.
  const publicData = (): PublicDataRecord => {
    // Read once, then filtered for each category. A category without products is sent with an
    // empty list, and a product whose category is not listed is left out.
    const products = showcaseProducts(ctx.db);
    const categories: ShowcaseCategory[] = showcaseCategories(ctx.db).map((category) => ({
      id: category.id,
      name: category.name,
      picture: category.picture,
      public_products: products
        .filter((product) => product.category_id === category.id)
        .map((product) => ({
          id: product.id,
          name: product.name,
          main_image: product.main_image,
          logo: product.logo,
          images: JSON.parse(product.images) as string[],
          price: product.price,
          description: product.description,
        })),
    }));
    const body: PublicDataRecord = {
      products: categories,
      photos: photos(ctx.db).map((photo) => ({
        uri: storageUrl(ctx, photo.file),
        width: photo.width,
        height: photo.height,
      })),
      videos: videos(ctx.db),
    };
    return body;
  };

  app.post('/api/app/public/contact', limitedBy(limits.publicWrites, SHAPES.contact), async (request, reply) => {
    // A missing body becomes an empty object, so the schema judges it field by field.
    const form = parseBody(contactBody, request.body ?? {});
    const errors = contactErrors(form);
    // Thrown before the save, with the faults of all fields together.
    if (Object.keys(errors).length > 0) throw fieldRefusal(errors);
    saveContactMessage(ctx.db, ctx.now().toISOString(), {
      name: trimText(form.name),
      lastname: trimText(form.lastname),
      mail: trimText(form.mail),
      addr: trimText(form.addr),
      phone: phoneDigits(form.phone),
      message: trimText(form.message),
    });
    const body: ContactReply = {
      status: true,
      message: 'Merci, votre message a bien été envoyé. Nous vous répondrons rapidement.',
    };
    return reply.send(body);
  });
}
