import { createTextClipboard, FakeTextClipboard, type TextClipboard } from './clipboard';
import { createDrawFeedback, FakeDrawFeedback, type DrawFeedback } from './feedback';
import { createImagePicker, FakeImagePicker, type ImagePicker } from './image-picker';
import { FakeLinkOpener, linkOpener, type LinkOpener } from './link-opener';
import { createLocalNotifier, FakeLocalNotifier, type LocalNotifier } from './local-notifications';
import { CapacitorPreferences, MemoryPreferences, type PreferenceStore } from './preferences';
import { createSpeechEngine, FakeSpeechEngine, type SpeechEngine } from './speech';

/** Every device service the client uses, handed to the shell and screens in one piece. */
export interface DeviceServices {
  readonly preferences: PreferenceStore;
  readonly notifications: LocalNotifier;
  readonly speech: SpeechEngine;
  readonly feedback: DrawFeedback;
  readonly imagePicker: ImagePicker;
  readonly clipboard: TextClipboard;
  readonly linkOpener: LinkOpener;
}

/** The Capacitor services inside the Android app, the Web ones in a browser. */
export function createDeviceServices(): DeviceServices {
  return {
    preferences: new CapacitorPreferences(),
    notifications: createLocalNotifier(),
    speech: createSpeechEngine(),
    feedback: createDrawFeedback(),
    imagePicker: createImagePicker(),
    clipboard: createTextClipboard(),
    linkOpener,
  };
}

/** In-memory fakes of every service, with their concrete types so tests can inspect them. */
export interface FakeDeviceServices extends DeviceServices {
  readonly preferences: MemoryPreferences;
  readonly notifications: FakeLocalNotifier;
  readonly speech: FakeSpeechEngine;
  readonly feedback: FakeDrawFeedback;
  readonly imagePicker: FakeImagePicker;
  readonly clipboard: FakeTextClipboard;
  readonly linkOpener: FakeLinkOpener;
}

export function createFakeDeviceServices(
  preferences: Record<string, string | boolean> = {},
): FakeDeviceServices {
  return {
    preferences: new MemoryPreferences(preferences),
    notifications: new FakeLocalNotifier(),
    speech: new FakeSpeechEngine(),
    feedback: new FakeDrawFeedback(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeTextClipboard(),
    linkOpener: new FakeLinkOpener(),
  };
}
