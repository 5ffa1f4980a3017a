import { IonIcon } from '@ionic/react';
import { chatbubble, musicalNote, paperPlane, people } from 'ionicons/icons';
import { facebookLink, telegramLink, tikTokLink, whatsAppLink } from './social-links';

interface SocialChannel {
  label: string;
  icon: string;
  /** The brand colour as r, g, b, so the fill and border can use it at reduced opacity. */
  rgb: string;
  link: string;
}

const channels: readonly SocialChannel[] = [
  { label: 'Telegram', icon: paperPlane, rgb: '56, 178, 172', link: telegramLink },
  { label: 'WhatsApp', icon: chatbubble, rgb: '37, 211, 102', link: whatsAppLink },
  { label: 'Facebook', icon: people, rgb: '24, 119, 242', link: facebookLink },
  { label: 'TikTok', icon: musicalNote, rgb: '0, 0, 0', link: tikTokLink },
];

export function SocialChips(props: { onOpen: (link: string) => void }) {
  return (
    <div className="login-social-row">
      {channels.map((channel) => (
        <button
          key={channel.label}
          type="button"
          className="login-social-chip"
          style={{
            color: `rgb(${channel.rgb})`,
            background: `rgba(${channel.rgb}, 0.1)`,
            borderColor: `rgba(${channel.rgb}, 0.25)`,
          }}
          onClick={() => props.onOpen(channel.link)}
        >
          <IonIcon icon={channel.icon} aria-hidden="true" />
          {channel.label}
        </button>
      ))}
    </div>
  );
}
