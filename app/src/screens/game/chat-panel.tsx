import { memo, useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubblesOutline, send } from 'ionicons/icons';
import type { ChatMessage } from '../../api/models';
import { useTranslate } from '../../localization/use-translate';
import { chatLineText, chatSenderName, isHouseLine } from './house-line-text';
import type { ChatScroller } from './game-screen-state';
import { isSystemSender } from './room-actions';
import './game-cards.css';

/** The player reading the chat, who sees their own name in full where others see it masked. */
export interface ChatSelf {
  readonly id: string;
  readonly username: string;
}

function shownName(line: ChatMessage, self: ChatSelf | null): string {
  return self !== null && line.userId === self.id ? self.username : line.username;
}

/** Scrolls `list` to its end over `durationMs`, easing out; a newer call takes over. */
function scrollerFor(list: HTMLElement): ChatScroller & { cancel(): void } {
  let frame = 0;
  const cancel = () => cancelAnimationFrame(frame);
  return {
    cancel,
    scrollToEnd(durationMs) {
      cancel();
      const from = list.scrollTop;
      const to = list.scrollHeight - list.clientHeight;
      if (to <= from) {
        list.scrollTop = Math.max(to, 0);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        // Ease-out: fast at first, settling on the end.
        list.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}

const ChatLines = memo(function ChatLines(props: {
  messages: readonly ChatMessage[];
  self: ChatSelf | null;
}) {
  const { messages, self } = props;
  const t = useTranslate();
  return (
    <>
      {messages.map((m, i) => (
        <p
          key={m.id || i}
          className={isSystemSender(m.username) ? 'gc-chat-line gc-chat-system' : 'gc-chat-line'}
          data-testid="chat-line"
        >
          <span className="gc-chat-name">
            @{isHouseLine(m) ? chatSenderName(m, t) : shownName(m, self)}:{' '}
          </span>
          <span className="gc-chat-text">{chatLineText(m, t)}</span>
        </p>
      ))}
    </>
  );
});

/**
 * The room's chat: the lines as last polled, and a line to send. Only the button sends.
 * Memoised: a poll that brings no new line leaves it alone.
 */
export const ChatPanel = memo(function ChatPanel(props: {
  title: string;
  messages: readonly ChatMessage[];
  self: ChatSelf | null;
  draft: string;
  /** Why the line in the field was not sent, or null. */
  error: string | null;
  sending: boolean;
  onDraftChange(text: string): void;
  onSend(): void;
  /** Registers the list for following its end after each poll; gives back the unregister. */
  attachScroller(scroller: ChatScroller): () => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const { attachScroller } = props;
  const t = useTranslate();

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollerFor(list);
    const detach = attachScroller(scroller);
    return () => {
      scroller.cancel();
      detach();
    };
  }, [attachScroller]);

  return (
    <section className="gc-chat" data-testid="chat-panel">
      <h2 className="gc-chat-heading">
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        <span>{props.title}</span>
      </h2>
      <div className="gc-chat-list" ref={listRef} data-testid="chat-list">
        <ChatLines messages={props.messages} self={props.self} />
      </div>
      <div className="gc-chat-input-row">
        <input
          className="gc-chat-input"
          type="text"
          placeholder={t('chat_placeholder')}
          aria-label={t('chat_message_label')}
          value={props.draft}
          onChange={(e) => props.onDraftChange(e.target.value)}
        />
        <IonButton
          className="gc-chat-send"
          aria-label={t('chat_send')}
          disabled={props.sending}
          onClick={props.onSend}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={send} />
        </IonButton>
      </div>
      {props.error !== null && (
        <p className="gc-chat-error" role="alert" data-testid="chat-error">
          {props.error}
        </p>
      )}
    </section>
  );
});
