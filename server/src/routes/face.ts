import type { FastifyPluginAsync } from 'fastify';

import { knownEmployee, type ServerContext } from '../context';
import type { Descriptor } from '../faces/matcher';
import { readUploadForm } from '../form';
import { removeUnused } from '../pictures';
import { nothingHere, Refusal, refusalHandler, type RefusalShape } from '../refusal';
import { answering, exactly, FLAG, NUMBER, TEXT, textMembers } from '../schemas';

/** A face at least this similar to another employee's enrolled face is reported as a duplicate. */
const DUPLICATE_SIMILARITY = 0.8;

/** Similarities closer than this count as a tie, which goes to the employee who asks. */
const TIE = 0.005;

/** The confidence (percent) from which the app accepts a face; only the message depends on it here. */
const GOOD_MATCH = 55;

const percent = (similarity: number) => Math.round(similarity * 1000) / 10;

export const FACE_PREFIX = '/api/face';

/** The face service's callers also look at "status" false. */
export const faceRefusal: RefusalShape = (message) => ({ status: false, message });

const enrolment = exactly({ status: FLAG, duplicate: FLAG, enrolled: FLAG, message: TEXT });
const recognition = exactly({ status: FLAG, message: TEXT, id_user: TEXT, confidence: NUMBER });

/** The face service, under FACE_PREFIX: enrolment and recognition, every refusal in its own shape. */
export const faceService: FastifyPluginAsync<{ context: ServerContext }> = async (app, { context }) => {
  const { store, pictures, matcher, faces, clock } = context;
  app.setErrorHandler(refusalHandler(faceRefusal));
  // Its own not-found answer and preflight route, so that a refusal in a hook has its shape here too.
  app.setNotFoundHandler(nothingHere);
  app.options('/*', (_request, reply) => reply.callNotFound());

  const describe = async (bytes: Buffer, client: string): Promise<Descriptor> => {
    const descriptor = await matcher.describe(bytes, client);
    if (!descriptor) {
      throw new Refusal(422, 'Wajah tidak terlihat pada foto; ambil lagi sambil menghadap kamera');
    }
    return descriptor;
  };

  const checked = exactly({ status: FLAG, message: TEXT });
  app.post<{ Body: { id_user: string } }>('/check', textMembers(['id_user'], checked), async (request) => {
    const employee = knownEmployee(store, request.body.id_user);
    return store.hasFace(employee.nrp)
      ? { status: true, message: 'Wajah karyawan ini sudah terdaftar' }
      : { status: false, message: 'Wajah karyawan ini belum terdaftar' };
  });

  app.post('/extract', answering(enrolment), async (request) => {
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

  app.post('/recognition', answering(recognition), async (request) => {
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
};
