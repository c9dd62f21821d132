import { useCallback } from 'react';

import type { Loaded } from '../hooks/use_load';
import { useSession } from '../hooks/use_session';
import type { PictureFile } from '../models/picture_file';
import { checkFace, extractFace } from '../api/face';
import { judgeEnrolment, type EnrolmentVerdict } from '../rules/face_verdicts';
import { useSharedRead } from './shared_read';

/** Whether the signed-in employee's face is enrolled with the face service. */
export function useFaceEnrolled(): Loaded<boolean> {
  const session = useSession();
  return useSharedRead(session, 'face_enrolled', async () => checkFace(await session.requireUserId()));
}

/** Enrols a photo as the signed-in employee's face; `force` replaces a face found on another employee. */
export function useFaceEnrolment(): (photo: PictureFile, force: boolean) => Promise<EnrolmentVerdict> {
  const session = useSession();
  return useCallback(
    async (photo, force) => {
      const { userId, entity } = await session.readSession();
      // A missing preference goes as the text "null", as the face service has always received it.
      return judgeEnrolment(await extractFace(userId ?? 'null', entity ?? 'null', force, photo));
    },
    [session],
  );
}
