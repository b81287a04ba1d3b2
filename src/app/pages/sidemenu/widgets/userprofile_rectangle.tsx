import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { LOGO_ASSET } from '@app/widgets/zel_logo';
import { hitArea } from '@app/widgets/hit_area';

/** Each blank-separated word with its first letter upper case and the rest lower case. */
export function capitalizedWords(name: string | undefined): string {
  return (name ?? '')
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** The drawer's header: the logo and the user's name, which opens the profile. */
export function userprofileRectangle({ name, onNameTap }: { name: string | undefined; onNameTap: () => void }) {
  return (
    <div style={{ paddingTop: 50, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <img
        src={LOGO_ASSET}
        alt=""
        style={{ width: 40, height: 40, borderRadius: '50%', background: '#e0e0e0', objectFit: 'contain' }}
      />
      <button
        type="button"
        onClick={onNameTap}
        // Its target reaches up over the gap and the logo, not down onto the first menu row.
        style={{ background: 'none', border: 'none', color: cssColor(appColor), fontWeight: 'bold', fontSize: 16, ...hitArea({ top: 12 }) }}
      >
        {capitalizedWords(name)}
      </button>
    </div>
  );
}
