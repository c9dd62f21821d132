import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  findEmployee,
  jsonBody,
  knownEmployee,
  requiredText,
  userNotFound,
  type ServerContext,
} from '../context';
import { DEMO_PASSWORD_PENDING, hashPassword, sameSecret, verifyPassword } from '../passwords';
import { Refusal } from '../refusal';
import { SignInThrottle } from '../sign_in_throttle';
import type { Employee } from '../store';

const MAX_DEVICE_ID = 200;

/** Sign-in, sign-out and the binding of an account to one device. */
export function accountRoutes(app: FastifyInstance, { store, clock, demoPassword }: ServerContext) {
  const deviceRequest = (body: unknown) => {
    const json = jsonBody(body);
    const employee = knownEmployee(store, requiredText(json, 'nrp'));
    const deviceId = requiredText(json, 'deviceid');
    if (deviceId.trim() === '' || deviceId.length > MAX_DEVICE_ID) {
      throw new Refusal(400, `The member "deviceid" must be a text of 1 to ${MAX_DEVICE_ID} characters`);
    }
    return { employee, deviceId };
  };

  const throttle = new SignInThrottle();

  /** A benchmark account still on the pending demo password gets its own salted hash at its first sign-in. */
  const passwordMatches = async (employee: Employee, stored: string, password: string) => {
    if (!employee.isBench || stored !== DEMO_PASSWORD_PENDING) return verifyPassword(password, stored);
    if (!sameSecret(password, demoPassword)) return false;
    store.replacePasswordHash(employee.nrp, DEMO_PASSWORD_PENDING, await hashPassword(password));
    return true;
  };

  /** The refusal of a wrong NRP or password, later the more often they failed (per NRP and per client). */
  const refuseSlowly = async (refusal: Refusal, nrp: string | null, client: string) => {
    const delay = throttle.failed(nrp, client);
    if (delay > 0) await sleep(delay);
    throw refusal;
  };

  app.post('/api/sign_in', async (request) => {
    const body = jsonBody(request.body);
    const nrp = requiredText(body, 'nrp');
    const password = requiredText(body, 'password');
    const employee = findEmployee(store, nrp);
    if (!employee) return refuseSlowly(userNotFound(), null, request.ip);
    if (employee.passwordHash === null) {
      throw new Refusal(403, 'USER_NOT_REGISTERED: this employee has no app account yet');
    }
    // A place in the NRP's line first, so that a sign-in refused for a full line costs no password check.
    const turn = throttle.turn(employee.nrp, request.ip);
    // Checked while waiting, but answered in turn: no answer, right or wrong, comes before the ones ahead.
    const matches = passwordMatches(employee, employee.passwordHash, password);
    // Read below once the turn comes; a sign-in pushed out of the line later never reads it.
    matches.catch(() => undefined);
    const endTurn = await turn;
    try {
      if (!(await matches)) {
        return await refuseSlowly(
          new Refusal(401, 'INVALID_PASSWORD: the password is not right'),
          employee.nrp,
          request.ip,
        );
      }
      throttle.succeeded(employee.nrp, request.ip);
      return {
        message: 'Success',
        data: { nrp: employee.nrp, entity: employee.entity, name: employee.name },
      };
    } finally {
      endTurn();
    }
  });

  app.get<{ Params: { nrp: string } }>('/api/sign_out/:nrp', async (request) => {
    const employee = knownEmployee(store, request.params.nrp);
    return { message: 'Success', data: { nrp: employee.nrp } };
  });

  app.post('/api/check_device', async (request) => {
    const { employee, deviceId } = deviceRequest(request.body);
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
  });

  app.post('/api/device_data', async (request) => {
    const { employee, deviceId } = deviceRequest(request.body);
    if (store.bindDevice(employee.nrp, deviceId, new Date(clock.now()).toISOString())) {
      return { message: 'Success', data: { registered: true } };
    }
    if (employee.deviceId === deviceId) return { message: 'Success', data: { registered: false } };
    throw new Refusal(
      409,
      'DEVICE_MISMATCH: this account is registered to another device; an administrator can reset the binding',
    );
  });
}
