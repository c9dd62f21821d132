/*
 * Registers the routes that check a password, confirm a sign-out and tie an account to one device.
 * A sign-in first asks the limits for an attempt, then queues for a password check under the
 * client's address, and ends the attempt as failed, dropped or succeeded, whichever way it leaves.
 * The limits and the queue are made once per registration and shared by all sign-ins. Both device
 * routes read their body through deviceRequest; one only compares, the other binds through the
 * store. Refusals are thrown, not returned.
 */
import type { FastifyInstance } from 'fastify';

import { FairSlots } from '../fair_slots';
import { findEmployee, knownEmployee, requiredText, userNotFound, type ServerContext } from '../context';
import { DEMO_PASSWORD_PENDING, hashPassword, sameSecret, verifyPassword } from '../passwords';
import { Refusal } from '../refusal';
import { answering, exactly, FLAG, TEXT, textMembers } from '../schemas';
import { SignInLimits } from '../sign_in_limits';
import type { Employee } from '../store';

const MAX_DEVICE_ID = 200;
/** Password checks (scrypt, on libuv's threads) running at once. */
const MAX_PASSWORD_CHECKS = 2;

const tooManyAttempts = (waitMs: number) => {
  // Rounded up, so that a client that waits the named time does not come back early: 1000 ms gives
  // 1, 1001 ms gives 2.
  const seconds = Math.ceil(waitMs / 1000);
  return new Refusal(429, `TOO_MANY_ATTEMPTS: too many failed sign-ins; try again in ${seconds} s`, {
    'Retry-After': String(seconds),
  });
};

/** Sign-in, sign-out and the binding of an account to one device. */
export function accountRoutes(app: FastifyInstance, { store, clock, demoPassword }: ServerContext) {
  // Only "nrp" is in the schema: an unknown NRP is a 404 even when "deviceid" is missing or odd.
  const deviceRequest = (body: { nrp: string }) => {
    const employee = knownEmployee(store, body.nrp);
    const deviceId = requiredText(body, 'deviceid');
    // A blank id is refused, but an accepted one is returned untrimmed and later compared exactly,
    // so 'phone-1' and 'phone-1 ' are two devices.
    if (deviceId.trim() === '' || deviceId.length > MAX_DEVICE_ID) {
      throw new Refusal(400, `The member "deviceid" must be a text of 1 to ${MAX_DEVICE_ID} characters`);
    }
    return { employee, deviceId };
  };

  // Must stay outside the handler: made anew for each request, it would know of no earlier
  // failure.
  const limits = new SignInLimits();
  // Two of libuv's four threads at most, so that file access and picture decodes keep theirs.
  const checks = new FairSlots(MAX_PASSWORD_CHECKS);

  /** A benchmark account still on the pending demo password gets its own salted hash at its first sign-in. */
  const passwordMatches = async (employee: Employee, stored: string, password: string) => {
    if (!employee.isBench || stored !== DEMO_PASSWORD_PENDING) return verifyPassword(password, stored);
    // A wrong password returns before anything is stored, so the account stays on the pending mark
    // and can take this path again.
    if (!sameSecret(password, demoPassword)) return false;
    store.replacePasswordHash(employee.nrp, DEMO_PASSWORD_PENDING, await hashPassword(password));
    return true;
  };

  const signedIn = exactly({
    message: TEXT,
    data: exactly({ nrp: TEXT, entity: { type: ['string', 'number'] }, name: TEXT }),
  });
  app.post<{ Body: { nrp: string; password: string } }>(
    '/sign_in',
    textMembers(['nrp', 'password'], signedIn),
    async (request, reply) => {
      const { nrp, password } = request.body;
      // Unlike knownEmployee in the other routes, this lets an unknown NRP come back empty, so
      // that it can be counted as a failed attempt before the 404.
      const employee = findEmployee(store, nrp);
      if (employee && employee.passwordHash === null) {
        throw new Refusal(403, 'USER_NOT_REGISTERED: this employee has no app account yet');
      }
      // Passes the stored NRP, not the typed one, so spellings of one NRP that differ in blanks
      // share a count.
      const admission = limits.admit(employee?.nrp ?? null, request.ip);
      if (admission.kind === 'wait') throw tooManyAttempts(admission.retryAfterMs);
      const { attempt } = admission;
      if (!employee) {
        attempt.failed();
        throw userNotFound();
      }
      const stored = employee.passwordHash!;
      // A client that hangs up while its check waits for a thread costs no check.
      const gone = new AbortController();
      // A socket that is already closed may never report it again, so that is asked first. 'close'
      // also follows an ordinary answer, but by then the check is over and the abort has no
      // effect.
      if (request.socket.destroyed) gone.abort();
      else reply.raw.once('close', () => gone.abort());
      let matches: boolean;
      try {
        matches = await checks.run(
          request.ip,
          // Failures that came in while this one waited for a thread count too.
          async () => {
            // A refusal thrown here leaves through the catch below, so it ends the attempt as
            // dropped and no password is hashed.
            const wait = limits.waitNow(employee.nrp, request.ip);
            if (wait > 0) throw tooManyAttempts(wait);
            return passwordMatches(employee, stored, password);
          },
          gone.signal,
        );
      } catch (error) {
        // No password was found wrong on this path, whether the client left, has to wait or the
        // check itself broke, so the attempt must not count as a failure.
        attempt.dropped();
        if (gone.signal.aborted) throw new Refusal(400, 'The client went before its password was checked');
        throw error;
      }
      if (!matches) {
        attempt.failed();
        throw new Refusal(401, 'INVALID_PASSWORD: the password is not right');
      }
      attempt.succeeded();
      return {
        message: 'Success',
        data: { nrp: employee.nrp, entity: employee.entity, name: employee.name },
      };
    },
  );

  const signedOut = exactly({ message: TEXT, data: exactly({ nrp: TEXT }) });
  app.get<{ Params: { nrp: string } }>('/sign_out/:nrp', answering(signedOut), async (request) => {
    // Nothing is changed or ended on the server; the route only confirms that the NRP is known.
    const employee = knownEmployee(store, request.params.nrp);
    return { message: 'Success', data: { nrp: employee.nrp } };
  });

  const nrpBody = (answer: Record<string, unknown>) => textMembers(['nrp'], answer);
  app.post<{ Body: { nrp: string } }>(
    '/check_device',
    nrpBody(exactly({ message: TEXT })),
    async (request) => {
      const { employee, deviceId } = deviceRequest(request.body);
      // A check never binds. An account without a device is refused here until /device_data has
      // stored one.
      if (employee.deviceId === null) {
        throw new Refusal(
          403,
          'DEVICE_NOT_REGISTERED: no device is registered for this account yet; sign in again',
        );
      }
      if (employee.deviceId !== deviceId) {
        throw new Refusal(403, 'DEVICE_MISMATCH: this account is registered to another device');
      }
      return { message: 'Success' };
    },
  );

  const bound = exactly({ message: TEXT, data: exactly({ registered: FLAG }) });
  app.post<{ Body: { nrp: string } }>('/device_data', nrpBody(bound), async (request) => {
    const { employee, deviceId } = deviceRequest(request.body);
    if (store.bindDevice(employee.nrp, deviceId, new Date(clock.now()).toISOString())) {
      return { message: 'Success', data: { registered: true } };
    }
    // The employee was read before the attempt to bind, so deviceId is the earlier binding. With
    // phone-1 bound, reporting phone-1 again succeeds with registered false, and phone-2 falls
    // through to the 409.
    if (employee.deviceId === deviceId) return { message: 'Success', data: { registered: false } };
    throw new Refusal(
      409,
      'DEVICE_MISMATCH: this account is registered to another device; an administrator can reset the binding',
    );
  });
}
