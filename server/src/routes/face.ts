import type { FastifyInstance } from 'fastify';

import { formatIsoLocal, wallTime } from '../clock';
import { jsonBody, knownEmployee, requiredText, type ServerContext } from '../context';
import type { Descriptor } from '../faces/matcher';
import { readUploadForm } from '../form';
import { removeUnused } from '../pictures';
import { Refusal } from '../refusal';

/** A face at least this similar to another employee's enrolled face is reported as a duplicate. */
const DUPLICATE_SIMILARITY = 0.8;

/** Similarities closer than this count as a tie, which goes to the employee who asks. */
const TIE = 0.005;

/** The confidence (percent) from which the app accepts a face; only the message depends on it here. */
const GOOD_MATCH = 55;

const percent = (similarity: number) => Math.round(similarity * 1000) / 10;

/** Face enrolment and recognition, and the clock with which attendance is stamped. */
export function faceRoutes(app: FastifyInstance, { store, pictures, matcher, faces, clock }: ServerContext) {
  const describe = async (bytes: Buffer, client: string): Promise<Descriptor> => {
    const descriptor = await matcher.describe(bytes, client);
    if (!descriptor) {
      throw new Refusal(422, 'Wajah tidak terlihat pada foto; ambil lagi sambil menghadap kamera');
    }
    return descriptor;
  };

  app.post('/api/face/check', async (request) => {
    const body = jsonBody(request.body);
    const employee = knownEmployee(store, requiredText(body, 'id_user'));
    return store.hasFace(employee.nrp)
      ? { status: true, message: 'Wajah karyawan ini sudah terdaftar' }
      : { status: false, message: 'Wajah karyawan ini belum terdaftar' };
  });

  app.post('/api/face/extract', async (request) => {
    const form = await readUploadForm(request, 'file');
    const employee = knownEmployee(store, form.field('id_user'));
    // Required as the app sends it, though the employee's record already names the company.
    form.field('entity');
    const force = form.field('force');
    if (force !== 'true' && force !== 'false') {
      throw new Refusal(400, 'Isian "force" harus true atau false');
    }
    const descriptor = await describe(form.picture.bytes, request.ip);
    const match = (await faces.rank(descriptor, { except: employee.nrp })).best;
    if (force === 'false' && match && match.similarity >= DUPLICATE_SIMILARITY) {
      return {
        status: true,
        duplicate: true,
        enrolled: false,
        message:
          'Wajah ini mirip dengan wajah yang terdaftar untuk karyawan lain. Tetap daftarkan untuk karyawan ini?',
      };
    }
    const replaced = await pictures.saveWith(form.picture.bytes, form.picture.type, (picture) =>
      store.transaction(() => {
        const before = [store.facePicture(employee.nrp), store.employee(employee.nrp)?.photo];
        store.saveFace(employee.nrp, descriptor, picture, new Date(clock.now()).toISOString());
        store.setPhoto(employee.nrp, picture);
        return before;
      }),
    );
    faces.set(employee.nrp, descriptor);
    await removeUnused(store, pictures, replaced);
    return { status: true, duplicate: false, enrolled: true, message: 'Wajah berhasil didaftarkan' };
  });

  app.post('/api/face/recognition', async (request) => {
    const form = await readUploadForm(request, 'file');
    const claimed = knownEmployee(store, form.field('id_user'));
    // Required as the app sends it; recognition always compares with every enrolled face.
    form.field('force');
    const descriptor = await describe(form.picture.bytes, request.ip);
    const { best, own } = await faces.rank(descriptor, { own: claimed.nrp });
    if (!best) throw new Refusal(404, 'Belum ada wajah yang terdaftar');
    // Several employees may be enrolled with much the same picture; a tie goes to the one who asks.
    const chosen = own !== null && best.similarity - own < TIE ? { nrp: claimed.nrp, similarity: own } : best;
    const confidence = percent(chosen.similarity);
    return {
      status: true,
      message:
        confidence >= GOOD_MATCH ? 'Wajah dikenali' : 'Wajah tidak cocok dengan wajah terdaftar mana pun',
      id_user: chosen.nrp,
      confidence,
    };
  });

  app.get('/api/get/server_date', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(formatIsoLocal(wallTime(clock.now(), 'WIB'))),
  );
}
