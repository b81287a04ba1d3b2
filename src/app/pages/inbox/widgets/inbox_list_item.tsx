import type { Inbox } from '@app/data/model/inbox';
import { colors } from '@app/ui/theme/app_colors';

/** One message: title and time in red while unread (a missing flag counts as read), the body on one line. */
export function InboxListItem({ inbox, onTap }: { inbox: Inbox; onTap: () => void }) {
  const colour = inbox.isRead === 0 ? colors.primary : 'black';
  return (
    <button
      type="button"
      onClick={onTap}
      data-unread={inbox.isRead === 0 ? 'true' : undefined}
      style={{ display: 'block', width: '100%', textAlign: 'start', padding: '10px 12px', border: 'none', background: 'white' }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontWeight: 'bold', color: colour }}>
        <span>{inbox.title ?? ''}</span>
        <span style={{ flex: 'none' }}>{inbox.notifyAt ?? 'Unknown'}</span>
      </span>
      <span style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', color: '#444' }}>
        {inbox.body ?? ''}
      </span>
    </button>
  );
}
