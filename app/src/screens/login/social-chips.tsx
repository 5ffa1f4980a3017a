/*
 * Renders a row of contact buttons from a fixed table and hands the chosen link to the caller,
 * which decides how to open it.
 */
import { InlineIcon } from '../../core/inline-icon';
import { chatbubble, musicalNote, paperPlane, people } from 'ionicons/icons';
import { facebookLink, telegramLink, tikTokLink, whatsAppLink } from './social-links';

// Each chip's brand colour is set by its class in login-screen.css.
interface SocialChannel {
  /**
   * Serves as the visible text, the React key and, in lower case, the class suffix: 'TikTok' gives
   * `login-social-tiktok`. Labels must stay distinct, and renaming one means renaming its CSS
   * class too.
   */
  label: string;
  icon: string;
  link: string;
}

const channels: readonly SocialChannel[] = [
  { label: 'Telegram', icon: paperPlane, link: telegramLink },
  { label: 'WhatsApp', icon: chatbubble, link: whatsAppLink },
  { label: 'Facebook', icon: people, link: facebookLink },
  { label: 'TikTok', icon: musicalNote, link: tikTokLink },
];

export function SocialChips(props: { onOpen: (link: string) => void }) {
  return (
    <div className="login-social-row">
      {channels.map((channel) => (
        <button
          key={channel.label}
          type="button"
          className={`login-social-chip login-social-${channel.label.toLowerCase()}`}
          onClick={() => props.onOpen(channel.link)}
        >
          <InlineIcon icon={channel.icon} />
          {channel.label}
        </button>
      ))}
    </div>
  );
}
