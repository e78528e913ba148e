// Account access: login, session check, governorates, enrolment and password reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CityRecord, FieldErrors, PendingGift, SessionReply, TierRecord } from '../../src/api/records';
import type { CitiesReply, ResetReply, SignupReply, VerifyReply } from '../sent';
import { bearerToken, sessionCustomer, type Context } from '../context';
import {
  createSession,
  countFailedAttempt,
  customerByCode,
  customerById,
  dropEnrolment,
  enrol,
  enrolmentOf,
  revokeSessions,
  saveEnrolment,
  setPassword,
  type CustomerRow,
} from '../db/customers';
import { customerYears, tierById } from '../db/dashboard';
import { forgetEvents, tallyOf } from '../db/limits';
import { pendingGiftOf } from '../db/loyalty';
import { cities, cityExists } from '../db/public';
import { MESSAGES, Refusal, fieldRefusal, messageRefusal, parseBody } from '../errors';
import {
  SHAPES,
  TOO_MANY,
  admitOrRefuse,
  limitedBy,
  refuseIfFull,
  retryAfter,
  retryDelayText,
  type ClientLimiters,
} from '../limits';
import { tierRecord } from '../records';
import { digest, digitsCode, hashPassword, newSessionToken, sameText, verifyPassword } from '../security';
import { phoneDigits, trimText } from '../text';
import { deviceText, shortText } from './schemas';

const ENROLMENT_MINUTES = 15;
const MAX_CODE_ATTEMPTS = 5;

// Actions counted per customer code.
const LOGIN = 'login';
const SESSION = 'session';
const ENROL = 'enrol';
const RESET = 'reset';

const NO_PHONE_ON_FILE =
  'Aucun numéro de téléphone n’est enregistré pour ce code client, merci de contacter votre commercial.';
const OTHER_PHONE =
  'Ce numéro ne correspond pas à celui enregistré pour ce code client, merci de contacter votre commercial.';

const loginBody = z.object({
  login: shortText(64),
  password: shortText(128),
  UIID: deviceText,
  deviceID: deviceText,
  manufacturer: deviceText,
});

const sessionCheckBody = z.object({ token: shortText(512) }).optional();

const signupBody = z.object({
  login: shortText(64),
  phone: shortText(40),
  city: z.number().int(),
});

const verifyBody = signupBody.extend({ code: shortText(20) });

const resetBody = z.object({ login: shortText(64) });

/** The tier that the customer holds in the latest year on file. */
export function currentTier(ctx: Context, customerId: number): TierRecord | undefined {
  const years = customerYears(ctx.db, customerId);
  const latest = years[years.length - 1];
  const row = latest ? tierById(ctx.db, latest.tier_id) : undefined;
  return row ? tierRecord(row) : undefined;
}

function sessionReply(ctx: Context, customer: CustomerRow, token: string): SessionReply {
  // The scan that validates a pending gift belongs to the loyalty area: without it, no bonus tab.
  const pending = customer.loyalty_enabled === 1 ? pendingGiftOf(ctx.db, customer.id) : undefined;
  const gift: PendingGift | null = pending ? { id: pending.id } : null;
  return {
    status: true,
    data: { access_token: token, code: customer.code, name: customer.name, loyalty: customer.points },
    gift,
    tier: currentTier(ctx, customer.id),
    loyaltyE: customer.loyalty_enabled === 1,
    ecommerceE: customer.ecommerce_enabled === 1,
    RR: customer.rr_enabled === 1,
  };
}

function maskedPhone(phone: string): string {
  return `${'•'.repeat(Math.max(0, phone.length - 2))}${phone.slice(-2)}`;
}

async function sendSms(
  ctx: Context,
  request: FastifyRequest,
  phone: string,
  message: string,
  code: string,
): Promise<void> {
  try {
    await ctx.sms.send(phone, message, code);
  } catch (error) {
    request.log.error({ err: error }, 'SMS could not be sent');
    throw messageRefusal(503, 'L’envoi du SMS a échoué, merci de réessayer dans quelques minutes.');
  }
}

/** Login with the customer code and password: opens a session. */
function registerLogin(app: FastifyInstance, ctx: Context, limits: ClientLimiters): void {
  app.post('/api/app/login', async (request, reply) => {
    const body = parseBody(loginBody, request.body ?? {});
    const code = trimText(body.login);
    const errors: FieldErrors = {};
    if (code === '') errors.login = ['Le code client est obligatoire.'];
    if (body.password === '') errors.password = ['Le mot de passe est obligatoire.'];
    if (Object.keys(errors).length > 0) throw fieldRefusal(errors);

    // Only failed logins count. A code or an address whose failures fill the window is
    // refused before any hashing, and again after it, for failures that came in meanwhile:
    // past the limit even the right password waits for the window to end. So is a code that
    // opened its number of sessions in the window.
    const refuseIfLocked = () => {
      const now = ctx.now();
      refuseIfFull(ctx.db, LOGIN, code, ctx.limits.loginPerCode, now, SHAPES.login, TOO_MANY.logins);
      limits.logins.refuseIfFull(request, SHAPES.login);
      refuseIfFull(ctx.db, SESSION, code, ctx.limits.sessionsPerCode, now, SHAPES.login, TOO_MANY.sessions);
    };
    refuseIfLocked();
    // The failures a success may clear: those decided before its password is checked.
    const failuresBefore = tallyOf(ctx.db, LOGIN, code);
    const customer = customerByCode(ctx.db, code);
    const valid = await verifyPassword(body.password, customer?.password_hash ?? null);

    // From here to the reply nothing waits, so the checks and the counts below are one step.
    const wrongPassword = () => {
      const now = ctx.now();
      admitOrRefuse(ctx.db, LOGIN, code, ctx.limits.loginPerCode, now, SHAPES.login, TOO_MANY.logins);
      if (!limits.logins.count(request)) limits.logins.refuseIfFull(request, SHAPES.login);
      const wrong = 'Code client ou mot de passe incorrect.';
      return fieldRefusal({ login: [wrong], password: [wrong] });
    };
    if (!customer || !valid) throw wrongPassword();
    refuseIfLocked();
    const now = ctx.now();
    admitOrRefuse(ctx.db, SESSION, code, ctx.limits.sessionsPerCode, now, SHAPES.login, TOO_MANY.sessions);
    const token = newSessionToken();
    const opened = createSession(ctx.db, {
      tokenDigest: digest(token),
      customerId: customer.id,
      passwordVersion: customer.password_version,
      keep: ctx.sessionsPerCustomer,
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + ctx.sessionDays * 86400000).toISOString(),
      uiid: body.UIID ?? '',
      model: body.deviceID ?? '',
      maker: body.manufacturer ?? '',
    });
    // The password was changed while it was being checked: the one typed is no longer it.
    if (!opened) throw wrongPassword();
    forgetEvents(ctx.db, LOGIN, code, failuresBefore);
    const fresh = customerById(ctx.db, customer.id) ?? customer;
    return reply.send(sessionReply(ctx, fresh, token));
  });
}

/** The session check at start: the customer of a stored token, or 401. */
function registerSessionCheck(app: FastifyInstance, ctx: Context): void {
  app.post('/api/app/checksession', async (request, reply) => {
    const body = parseBody(sessionCheckBody, request.body);
    const token = body?.token.trim() || bearerToken(request);
    const customer = sessionCustomer(ctx, token);
    if (!customer || !token) throw messageRefusal(401, MESSAGES.unauthenticated);
    return reply.send(sessionReply(ctx, customer, token));
  });
}

/** The governorates offered by the enrolment form. */
function registerCities(app: FastifyInstance, ctx: Context): void {
  app.get('/api/app/cities', async (_request, reply) => {
    const message: CityRecord[] = cities(ctx.db).map((row) =>
      row.custom === null
        ? { value: row.value, label: row.label }
        : { value: row.value, label: row.label, custom: row.custom },
    );
    const body: CitiesReply = { status: true, message };
    return reply.send(body);
  });
}

/** Enrolment, first step: checks the code and phone, sends the validation code by SMS. */
function registerEnrolmentStart(app: FastifyInstance, ctx: Context, limits: ClientLimiters): void {
  app.post('/api/app/register/init', limitedBy(limits.enrolments, SHAPES.signup), async (request, reply) => {
    const body = parseBody(signupBody, request.body ?? {});
    const code = trimText(body.login);
    const phone = phoneDigits(body.phone);
    const errors: FieldErrors = {};
    const customer = code === '' ? undefined : customerByCode(ctx.db, code);
    if (code === '') errors.login = ['Le code client est obligatoire.'];
    else if (!customer) errors.login = ['Code client inconnu, merci de contacter votre commercial.'];
    else if (customer.enrolled_at) {
      const already: SignupReply = { status: 'user_alreaday_subscribed' };
      return reply.send(already);
    }
    if (phone === '') errors.phone = ['Le numéro de téléphone est obligatoire.'];
    else if (!/^\d{8}$/.test(phone)) errors.phone = ['Le numéro de téléphone doit comporter 8 chiffres.'];
    // The code goes only to the number that the producer has on file for this customer.
    else if (customer && !customer.phone) errors.phone = [NO_PHONE_ON_FILE];
    else if (customer?.phone && phoneDigits(customer.phone) !== phone) errors.phone = [OTHER_PHONE];
    if (!cityExists(ctx.db, body.city)) errors.city = ['Merci de choisir votre gouvernorat.'];
    if (!customer || Object.keys(errors).length > 0) throw fieldRefusal(errors);

    const now = ctx.now();
    admitOrRefuse(ctx.db, ENROL, customer.code, ctx.limits.enrolPerCode, now, SHAPES.signup, TOO_MANY.enrolments);
    const validation = digitsCode(6);
    saveEnrolment(
      ctx.db,
      {
        customer_id: customer.id,
        phone,
        city: body.city,
        code_digest: digest(`${customer.id}:${validation}`),
        expires_at: new Date(now.getTime() + ENROLMENT_MINUTES * 60000).toISOString(),
      },
      now.toISOString(),
      new Date(now.getTime() + ctx.limits.enrolPerCode.minutes * 60000).toISOString(),
    );
    try {
      await sendSms(
        ctx,
        request,
        phone,
        `Ormelle : votre code de validation est ${validation}. Il est valable ${ENROLMENT_MINUTES} minutes.`,
        validation,
      );
    } catch (error) {
      dropEnrolment(ctx.db, customer.id);
      throw error;
    }
    return reply.send({ status: true, message: `Un code de validation a été envoyé au ${maskedPhone(phone)}.` });
  });
}

/** Enrolment, second step: checks the validation code, sends the password by SMS. */
function registerEnrolmentCheck(app: FastifyInstance, ctx: Context, limits: ClientLimiters): void {
  app.post('/api/app/register/verify', limitedBy(limits.publicWrites, SHAPES.verify), async (request, reply) => {
    const body = parseBody(verifyBody, request.body ?? {});
    const code = trimText(body.login);
    const customer = code === '' ? undefined : customerByCode(ctx.db, code);
    if (!customer) throw fieldRefusal({ login: ['Code client inconnu, merci de contacter votre commercial.'] });
    if (customer.enrolled_at) throw fieldRefusal({ login: ['Vous êtes déjà inscrit, merci de vous connecter.'] });
    const enrolment = enrolmentOf(ctx.db, customer.id);
    const now = ctx.now();
    if (!enrolment || enrolment.expires_at <= now.toISOString()) {
      throw fieldRefusal({ code: ['Le code de validation a expiré, merci de refaire l’inscription.'] });
    }
    const errors: FieldErrors = {};
    if (phoneDigits(body.phone) !== enrolment.phone) errors.phone = ['Ce numéro n’est pas celui de l’inscription.'];
    if (body.city !== enrolment.city) errors.city = ['Ce gouvernorat n’est pas celui de l’inscription.'];
    if (Object.keys(errors).length > 0) throw fieldRefusal(errors);
    if (enrolment.attempts >= MAX_CODE_ATTEMPTS) {
      // A limit like the others (429 with Retry-After), on the field that the screen marks.
      const wait = new Date(enrolment.attempts_window_ends_at).getTime() - now.getTime();
      const message = `Trop de tentatives, merci de refaire l’inscription ${retryDelayText(wait)}.`;
      throw new Refusal(429, SHAPES.verify(message), retryAfter(wait));
    }
    if (!sameText(digest(`${customer.id}:${body.code.trim()}`), enrolment.code_digest)) {
      countFailedAttempt(ctx.db, customer.id);
      throw fieldRefusal({ code: ['Code de validation incorrect.'] });
    }

    // The SMS goes first: if it fails, the enrolment stays open and nothing changed.
    const password = digitsCode(6);
    const passwordHash = await hashPassword(password);
    await sendSms(
      ctx,
      request,
      enrolment.phone,
      `Ormelle : bienvenue ! Votre code client est ${customer.code} et votre mot de passe ${password}.`,
      password,
    );
    ctx.db.transaction(() => {
      enrol(ctx.db, customer.id, enrolment.phone, enrolment.city, passwordHash, now.toISOString());
      dropEnrolment(ctx.db, customer.id);
    })();
    const done: VerifyReply & { message: string } = {
      status: true,
      message: 'Inscription effectuée, votre mot de passe vous a été envoyé par SMS.',
    };
    return reply.send(done);
  });
}

/** Password reset: a new password by SMS, ending the sessions opened with the old one. */
function registerReset(app: FastifyInstance, ctx: Context, limits: ClientLimiters): void {
  app.post('/api/app/public/reset', limitedBy(limits.resets, SHAPES.reset), async (request, reply) => {
    const body = parseBody(resetBody, request.body ?? {});
    const code = trimText(body.login);
    const customer = code === '' ? undefined : customerByCode(ctx.db, code);
    if (!customer || !customer.enrolled_at || !customer.phone) {
      const refused: ResetReply = {
        status: false,
        message:
          code === ''
            ? 'Merci d’entrer votre code client.'
            : 'Code client introuvable ou non inscrit au programme fidélité.',
      };
      throw new Refusal(422, { ...refused });
    }
    const now = ctx.now();
    admitOrRefuse(ctx.db, RESET, customer.code, ctx.limits.resetPerCode, now, SHAPES.reset, TOO_MANY.resets);
    // Only digests are stored, so the customer receives a new password; the sessions
    // opened with the old one end with it.
    const password = digitsCode(6);
    const passwordHash = await hashPassword(password);
    await sendSms(ctx, request, customer.phone, `Ormelle : votre nouveau mot de passe est ${password}.`, password);
    ctx.db.transaction(() => {
      setPassword(ctx.db, customer.id, passwordHash);
      revokeSessions(ctx.db, customer.id, now.toISOString());
    })();
    const done: ResetReply = {
      status: true,
      message: `Votre nouveau mot de passe a été envoyé par SMS au ${maskedPhone(customer.phone)}.`,
    };
    return reply.send(done);
  });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context, limits: ClientLimiters): void {
  registerLogin(app, ctx, limits);
  registerSessionCheck(app, ctx);
  registerCities(app, ctx);
  registerEnrolmentStart(app, ctx, limits);
  registerEnrolmentCheck(app, ctx, limits);
  registerReset(app, ctx, limits);
}
