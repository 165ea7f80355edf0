import { RoleKit } from '../../../../common/kit';

/** The file kinds the chat sends, compared as written. */
export const FILE_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'xls', 'xlsx'];

/** Characters the input takes; an emoji counts as one. */
export const MAX_INPUT_CHARS = 1000;

/** The text cut to the input's limit, counting code points (an emoji is one, not two). */
export function limitText(text: string): string {
  const points = Array.from(text);
  return points.length <= MAX_INPUT_CHARS ? text : points.slice(0, MAX_INPUT_CHARS).join('');
}

export type ExtraKind = 'image' | 'video' | 'audioCall' | 'videoCall' | 'file';

/** The extras panel: patients get pictures and video only, unless in the official assistant's chat. */
export function extrasFor(assistantChat: boolean, doctorSide = RoleKit.doctor): ExtraKind[] {
  if (!assistantChat && !doctorSide) return ['image', 'video'];
  return ['image', 'video', 'audioCall', 'videoCall', 'file'];
}
