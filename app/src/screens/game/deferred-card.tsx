import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { BingoCard } from '../../api/models';
import { BingoCardView, type BingoCardViewProps } from './bingo-card-view';
import { cardCorner } from './card-display';

/** Tells `onChange` whether `element` is in or near sight; gives back the unwatch. */
export type VisibilityWatcher = (
  element: Element,
  onChange: (visible: boolean) => void,
) => () => void;

/** How far outside the visible part of the page a card still counts as in sight. */
const NEAR_SIGHT = '200px 0px';

/**
 * One observer for every card of the area while it is `shown`, rooted at the page's scrolling
 * element (so the margin applies within it). Null until that element is known, or where the
 * browser cannot observe: cards then always draw at once.
 */
export function useVisibilityWatcher(
  area: RefObject<HTMLElement | null>,
  shown: boolean,
): VisibilityWatcher | null {
  const [watcher, setWatcher] = useState<VisibilityWatcher | null>(null);
  useEffect(() => {
    if (!shown || typeof IntersectionObserver === 'undefined' || area.current === null) return;
    const content = area.current.closest('ion-content');
    let observer: IntersectionObserver | null = null;
    let cancelled = false;
    const callbacks = new Map<Element, (visible: boolean) => void>();
    void (content?.getScrollElement() ?? Promise.resolve(null)).then((root) => {
      if (cancelled) return;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
        },
        { root, rootMargin: NEAR_SIGHT },
      );
      const active = observer;
      setWatcher(() => (element: Element, onChange: (visible: boolean) => void) => {
        callbacks.set(element, onChange);
        active.observe(element);
        return () => {
          callbacks.delete(element);
          active.unobserve(element);
        };
      });
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      setWatcher(null);
    };
  }, [area, shown]);
  return watcher;
}

/** Where each card view reads its own card, and hears that cards may have changed. */
export interface CardSource {
  subscribe(listener: () => void): () => void;
  cardById(id: string): BingoCard | undefined;
}

const unsubscribed = () => () => {};

export type DeferredCardProps = Omit<BingoCardViewProps, 'card' | 'corner' | 'cardRef'> & {
  cardId: string;
  source: CardSource;
  watch: VisibilityWatcher | null;
  roomId: string;
  roomStatus: string;
  daubMode: string | null;
  rejectedCardIds: ReadonlySet<string>;
  claimingCardIds: ReadonlySet<string>;
};

/**
 * One card of the area, reading its card by itself: a new number redraws the cards it marked
 * and nothing else, not the area nor the other cards. While far out of sight it does not listen
 * at all, so it keeps showing what it showed last, and catches up as soon as it comes near:
 * with dozens of cards, most changes of a poll then cost no redraw at all.
 */
export const DeferredCard = memo(function DeferredCard(props: DeferredCardProps) {
  const { watch, source, cardId, roomId, roomStatus, daubMode, rejectedCardIds, claimingCardIds } =
    props;
  const { position, compact, pattern, labels, onDaub, onClaim } = props;
  const element = useRef<HTMLElement>(null);
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (watch === null || element.current === null) return;
    return watch(element.current, setVisible);
  }, [watch]);
  const near = visible || watch === null;
  const subscribe = useMemo(
    () => (near ? source.subscribe.bind(source) : unsubscribed),
    [source, near],
  );
  const read = useCallback(() => source.cardById(cardId), [source, cardId]);
  const card = useSyncExternalStore(subscribe, read, read);
  if (card === undefined) return null;
  const room = { id: roomId, status: roomStatus, daubMode };
  return (
    <BingoCardView
      card={card}
      position={position}
      compact={compact}
      pattern={pattern}
      corner={cardCorner(card, room, rejectedCardIds, claimingCardIds)}
      labels={labels}
      onDaub={onDaub}
      onClaim={onClaim}
      cardRef={element}
    />
  );
});
