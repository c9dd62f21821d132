import idID from '../assets/translations/id-ID.json';
import { DEMO_EMPLOYEES } from '../server/src/seed_data';
import type { Scenario } from './harness';

/** A seeded employee by NRP. */
export function employee(nrp: string) {
  const found = DEMO_EMPLOYEES.find((candidate) => candidate.nrp === nrp);
  if (!found) throw new Error(`The seed has no employee ${nrp}.`);
  return found;
}

/** From a fresh browser through the consent screen ("Allow" or "Don't Allow") to a sign-in as `nrp`. */
export async function signIn({ page, openApp, server }: Scenario, nrp: string, consent = "Don't Allow") {
  await openApp();
  await page.getByRole('button', { name: consent, exact: true }).click({ timeout: 10_000 });
  await page.getByLabel('NRP').fill(nrp);
  await page.getByLabel(idID.textFieldPassword).fill(server.demoPassword);
  await page.getByRole('button', { name: idID.loginButton }).click();
}
