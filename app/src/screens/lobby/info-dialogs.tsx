/*
 * Provides two text-only dialogs, one about the app and one with its terms, both built on
 * `LobbyDialog`. The parent owns whether they are open, and in each the action button and the
 * dialog's own dismissal call the same `onDismiss`. All visible texts come through the translate
 * function that is passed in.
 */
import { hammerOutline, informationCircleOutline } from 'ionicons/icons';
import type { Translate } from '../../localization/translate';
import { LobbyDialog } from './lobby-dialog';

interface InfoDialogProps {
  isOpen: boolean;
  t: Translate;
  onDismiss(): void;
}

export function AboutDialog({ isOpen, t, onDismiss }: InfoDialogProps) {
  return (
    <LobbyDialog
      isOpen={isOpen}
      icon={informationCircleOutline}
      title={t('about_vorna_bingo')}
      testId="about-dialog"
      onDismiss={onDismiss}
      actions={[{ label: t('dismiss'), onClick: onDismiss }]}
    >
      <p className="lobby-amber" style={{ fontWeight: 700 }}>
        {t('welcome_vorna')}
      </p>
      {/* Its two paragraphs are one text with a blank line between them. */}
      <p style={{ whiteSpace: 'pre-line' }}>{t('vorna_desc')}</p>
      <div className="lobby-framed">
        <div style={{ fontWeight: 700 }}>{t('platform_compliance')}</div>
        <div className="lobby-muted">{t('compliance_desc')}</div>
      </div>
    </LobbyDialog>
  );
}

/**
 * Each number selects a pair of translation keys: 3 reads `term_3_title` and `term_3_desc`.
 * Another term needs its number here and both texts.
 */
const termNumbers = [1, 2, 3, 4, 5, 6, 7, 8] as const;

export function TermsDialog({ isOpen, t, onDismiss }: InfoDialogProps) {
  return (
    <LobbyDialog
      isOpen={isOpen}
      icon={hammerOutline}
      title={t('terms_legal')}
      testId="terms-dialog"
      onDismiss={onDismiss}
      actions={[{ label: t('i_accept'), onClick: onDismiss }]}
    >
      <div className="lobby-terms-scroll">
        <p style={{ fontWeight: 700 }}>{t('effective_date')}</p>
        {termNumbers.map((n) => (
          <div key={n}>
            <div className="lobby-amber" style={{ fontWeight: 700 }}>
              {t(`term_${n}_title`)}
            </div>
            <div className="lobby-terms-desc">{t(`term_${n}_desc`)}</div>
          </div>
        ))}
      </div>
    </LobbyDialog>
  );
}
