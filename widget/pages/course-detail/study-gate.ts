// The gate before an unfinished section plays: the learner must be real-name verified and have
// left the retained bareheaded photo; then the training's monitoring entry for the section's course
// category decides whether face photos watch the section, and sets up the page's supervision
// fields (`isPhoto`, `photoPeriod`, `isDrag`). An entry with photos needs the camera permission,
// which is asked for here, also in a training that is not supervised.

import { same } from '../../script/utils/loose';
import { hasPermission } from '../../script/utils/permission';
import type { CourseDetailData } from './course-data';
import { monitorFor, photoPeriodOf } from './supervision';

export type GateVerdict =
  /** Not real-name verified: nothing plays. */
  | 'unverified'
  /** No retained bareheaded photo: nothing plays. */
  | 'no-photo'
  /** The camera permission is missing (the learner is prompted): nothing plays. */
  | 'no-camera'
  /** No monitoring settings (or not yet): plays unsupervised, and the preview is closed. */
  | 'no-settings'
  /** Plays unsupervised; an open preview stays open. */
  | 'unwatched'
  /** Plays with the preview and face photos. */
  | 'watched';

export function passGate(d: CourseDetailData, courseType: 1 | 2): GateVerdict {
  if (!same(d.identityStatus, 1)) return 'unverified';
  if (!d.realFaceImg) return 'no-photo';
  if (d.config.length === 0) return 'no-settings';
  const entry = monitorFor(d.config, courseType);
  if (!entry) {
    d.isPhoto = 0;
    return 'unwatched';
  }
  d.isPhoto = entry.isPhoto;
  if (d.isPhoto === 1 && !hasPermission(['camera'])) return 'no-camera';
  d.photoPeriod = photoPeriodOf(entry.photoTime, 5);
  d.isDrag = entry.isDrag;
  return d.isSup && d.isPhoto === 1 ? 'watched' : 'unwatched';
}
