/**
 * The platform services the app relies on. Each service has a `.native` implementation over the
 * Expo / React Native library and a `.web` implementation for the browser build; both satisfy these types.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Persistent texts by key. The session token goes to the platform's secure store where there is one. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PlatformName = 'ios' | 'android' | 'web';

export interface AppInfo {
  /** The app's own version name, e.g. "1.0.0". */
  versionName: string;
  platform: PlatformName;
  /** Store pages, version fields and the like are iOS-specific; every other platform counts as Android. */
  isIOS: boolean;
}

export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's own alert: a title, a message and buttons; each button closes it. */
export interface PlatformAlert {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Drawn once near the root; where the platform draws its own alerts this renders nothing. */
  AlertHost: ComponentType;
}

export interface WebViewProps {
  /** The page to show. */
  url: string;
  /**
   * Origins ("https://host:port") the view may show. The first page is shown only when its origin is one of
   * them, and a navigation to any other origin is not followed.
   */
  allowedOrigins: readonly string[];
  /** Accessible name of the view. */
  title: string;
  testID?: string;
}

/** A view that shows a web page by its URL inside the app. */
export type WebViewComponent = ComponentType<WebViewProps>;

/** What an inline date picker is given: the shown date and where the picked day goes. */
export interface InlineDatePickerProps {
  value: Date;
  /** Called with the picked day; the time of day is the picker's own, never cut off. */
  onPick(date: Date): void;
  /** A BCP 47 tag, e.g. "mn-MN". */
  locale: string;
  accessibilityLabel?: string;
}

export interface DatePickers {
  /** A calendar drawn in place, date only, light theme; it takes every press made on it. */
  InlineDatePicker: ComponentType<InlineDatePickerProps>;
  /** The system's date dialog: resolves with the picked date, or null when it was dismissed without one. */
  openDateDialog(options: { value: Date; locale: string }): Promise<Date | null>;
}

/** Camera access as the platform reports it. */
export interface CameraPermission {
  granted: boolean;
  /** False once access was refused for good: only the system settings can give it then. */
  canAskAgain: boolean;
}

export interface QrScannerViewProps {
  /** Called with the text of every QR code read while the view is shown. */
  onRead(text: string): void;
  /** Called when codes cannot be read here at all (the decoder did not load). */
  onUnavailable?(): void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}

/** The camera as a QR code reader, with its permission. */
export interface QrScanner {
  getPermission(): Promise<CameraPermission>;
  /** Asks the user through the platform's own prompt. */
  requestPermission(): Promise<CameraPermission>;
  /** Opens the app's page of the system settings; null where there is none (the browser). */
  openSettings: (() => Promise<void>) | null;
  /** The live camera picture; it reads codes only while it is shown. */
  ScannerView: ComponentType<QrScannerViewProps>;
}
