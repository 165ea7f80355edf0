import { settings } from '../../../settings';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';

/** Where the instructions picture lives in the public object store. */
const INSTRUCTIONS_PICTURE_KEY = 'images/instructions/001.jpg';

/** The picture's address: the store's base joined with the key by exactly one slash. */
export function instructionsPictureUrl(base: string = settings.ossPublicUrl): string {
  return `${base.replace(/\/+$/, '')}/${INSTRUCTIONS_PICTURE_KEY}`;
}

/** The app's instructions: one long picture as wide as the page. */
export function InstructionsPage() {
  return (
    <div
      data-testid="instructions"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="使用说明" />
      {/* Focusable, so that the keyboard can scroll the long picture. */}
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <img
          data-testid="instructions.picture"
          src={instructionsPictureUrl()}
          alt="使用说明"
          style={{ display: 'block', width: '100%' }}
        />
      </div>
    </div>
  );
}
