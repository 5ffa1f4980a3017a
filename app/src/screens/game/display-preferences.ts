/** Who calls the numbers: a voice of the player's language, an English one, or nobody. */
export type VoiceChoice = 'language' | 'english' | 'off';

/**
 * How the player wants the room shown and heard: who calls the numbers, sound and vibration for new numbers, the chat's
 * auto-scroll, the daub's colour and style, cards per row, the full board, the card order, and
 * whether the settings panel is open. They last as long as the room is open.
 */
export class DisplayPreferences {
  private sound = true;
  private voice: VoiceChoice = 'language';
  private vibration = false;
  private autoScroll = true;
  private daubColor = 'rose';
  private daubStyleValue = 'solid';
  private perRow = 2;
  private allNumbers = false;
  private settingsOpen = false;
  private sortModeValue = 'default';
  private versionCounter = 0;

  /** `changed` redraws the room after every change. */
  constructor(private readonly notify: () => void) {}

  /** Grows with every change: the settings panel redraws on it, not on every poll. */
  get version(): number {
    return this.versionCounter;
  }

  private changed(): void {
    this.versionCounter++;
    this.notify();
  }

  get soundEnabled(): boolean {
    return this.sound;
  }
  get voiceChoice(): VoiceChoice {
    return this.voice;
  }
  get vibrationEnabled(): boolean {
    return this.vibration;
  }
  get autoScrollChat(): boolean {
    return this.autoScroll;
  }
  get daubColorId(): string {
    return this.daubColor;
  }
  get daubStyle(): string {
    return this.daubStyleValue;
  }
  get cardsPerRow(): number {
    return this.perRow;
  }
  get showAllNumbers(): boolean {
    return this.allNumbers;
  }
  get showSettings(): boolean {
    return this.settingsOpen;
  }
  get sortMode(): string {
    return this.sortModeValue;
  }

  toggleSettings(): void {
    this.settingsOpen = !this.settingsOpen;
    this.changed();
  }
  closeSettings(): void {
    this.settingsOpen = false;
    this.changed();
  }
  setDaubColorId(id: string): void {
    this.daubColor = id;
    this.changed();
  }
  setDaubStyle(style: string): void {
    this.daubStyleValue = style;
    this.changed();
  }
  setCardsPerRow(count: number): void {
    this.perRow = count;
    this.changed();
  }
  setSoundEnabled(on: boolean): void {
    this.sound = on;
    this.changed();
  }
  setVoiceChoice(choice: VoiceChoice): void {
    this.voice = choice;
    this.changed();
  }
  setVibrationEnabled(on: boolean): void {
    this.vibration = on;
    this.changed();
  }
  setAutoScrollChat(on: boolean): void {
    this.autoScroll = on;
    this.changed();
  }
  toggleShowAllNumbers(): void {
    this.allNumbers = !this.allNumbers;
    this.changed();
  }
  setSortMode(mode: string): void {
    if (mode === this.sortModeValue) return;
    this.sortModeValue = mode;
    this.changed();
  }
}
