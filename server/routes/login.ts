// Before login: the password login, the forgotten-password request and the
// password reset, each behind the pre-login code.
import type { FastifyInstance } from 'fastify';
import { answer, FORGOT, LOGIN, type ServiceContext } from '../http';
import { decryptPassword } from '../../src/contract/password';
import { GateFull } from '../gate';
import { verifyPassword } from '../security';
import { text, optionalNumber } from './schemas';

export function registerLogin(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  app.put<{ Body: { userName: string; encryptedPassword: string } }>(
    '/api/login/userLoginV1',
    {
      config: { names: LOGIN, access: 'pre' },
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'encryptedPassword'],
          properties: { userName: text, encryptedPassword: text, appVersion: optionalNumber },
          additionalProperties: true,
        },
      },
    },
    async (request, reply) => {
      const { userName, encryptedPassword } = request.body;
      const name = userName.trim();
      if (!(await context.loginAttempts.begin(request.ip, name))) {
        return reply.code(429).send(answer(LOGIN, false, 'Too many attempts. Please try again later.'));
      }
      const dealer = engine.dealerByName(name);
      const password = decryptPassword(encryptedPassword, context.settings.passwordKey);
      // An unknown name, or a text that is no encryption, costs the same hash as a known one.
      const stored = (dealer && context.passwords.get(dealer.userName)) || context.dummyPassword;
      let matches: boolean;
      try {
        matches = await verifyPassword(password ?? '', stored);
      } catch (error) {
        context.loginAttempts.abandoned(request.ip, name);
        if (!(error instanceof GateFull)) throw error;
        return reply
          .code(503)
          .header('Retry-After', '5')
          .send(answer(LOGIN, false, 'The service is busy, please try again shortly'));
      }
      if (!dealer || stored === context.dummyPassword || password === null || !matches) {
        context.loginAttempts.failed(request.ip, name);
        return answer(LOGIN, false, 'Invalid user name or password');
      }
      context.loginAttempts.succeeded(request.ip, name);
      return answer(LOGIN, true, 'Login successful', {
        userId: dealer.userId,
        userProfile: dealer.userProfile,
        jwt: await context.tokens.sign(dealer.userId),
        fullName: dealer.fullName,
        mobile: dealer.mobile,
        email: dealer.email,
      });
    },
  );

  app.put<{ Body: { userName: string } }>(
    '/api/login/forgotPassword',
    {
      config: { names: FORGOT, access: 'pre' },
      schema: {
        body: { type: 'object', required: ['userName'], properties: { userName: text }, additionalProperties: true },
      },
    },
    async (request) => {
      if (request.body.userName.trim() === '') return answer(FORGOT, false, 'Please enter your user name.');
      // The same answer whether or not the name exists, so it cannot be used to find accounts.
      return answer(
        FORGOT,
        true,
        'If this user name is registered, a link to reset the password has been sent to its email address.',
      );
    },
  );

  app.put(
    '/api/login/resetPassword',
    {
      config: { names: LOGIN, access: 'pre' },
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'encryptedPassword'],
          properties: { userName: text, encryptedPassword: text },
          additionalProperties: true,
        },
      },
    },
    // The pre-login code proves nothing about the account, so a new password is only
    // accepted through the emailed link, which this demo does not send.
    async () =>
      answer(LOGIN, false, 'Please use the link sent to your registered email address to reset your password.'),
  );
}
