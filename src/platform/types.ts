/**
 * The platform services the app relies on. Each service has a `.native` implementation over the
 * Expo / React Native library and a `.web` implementation for the browser build; both satisfy these types.
 */
import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PdfTextIndex } from './pdfJsSearch';
import type { PdfPlace } from './pdfPlaces';
import type { HitsByPage, PageHit } from './pdfText';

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
  /** Takes the system's date dialog down, if one is up; it then resolves with null. */
  closeDateDialog(): void;
}

/** The answer to a location permission request. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface Position extends Coordinate {
  /** Radius of uncertainty in metres, when the platform tells it. */
  accuracy: number | null;
}

/** A position given in place of the device's own; null gives none. */
export type StandInPosition = () => Promise<Position | null>;

export interface LocationService {
  /**
   * Asks for the location permission while the app is in use (iOS "when in use", Android fine location).
   * Fails when the request itself fails rather than being answered.
   */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One position of high accuracy. A position found no longer than `maximumAgeMs` ago may serve; fails when
   * refused, unavailable, or not found within `timeoutMs`.
   */
  currentPosition(options: { timeoutMs: number; maximumAgeMs: number }): Promise<Position>;
}

/** The area a map shows: its centre and its span in degrees. */
export interface MapRegion extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** The area shown when the map opens; none before a position is known. */
  region: MapRegion | null;
  /** Where the marker stands; none draws no marker. */
  marker: Coordinate | null;
  /** The uncertainty of the marker's position in metres, where known. */
  accuracy: number | null;
  /** Accessible name of the map. */
  label: string;
  /** A line about the position, drawn by maps that do not show it themselves. */
  caption?: string;
}

/**
 * A map that fills its parent and cannot be panned or zoomed by the user: the user's own location shown and
 * followed, and a marker.
 */
export type MapViewComponent = ComponentType<MapViewProps>;

export interface DeviceIdentity {
  /** The device's unique identifier; an empty text when the platform has none. */
  deviceId(): Promise<string>;
}

export interface NetworkReports {
  /** Calls `listener` with the connection type ("wifi", "cellular", …) now and on every change. */
  subscribeType(listener: (type: string) => void): () => void;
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
  /** Called when the camera cannot be started: there is none, or it may not be used. */
  onCameraFailed?(): void;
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

/** What the reader asks of the pages it shows. */
export interface PdfPagesHandle {
  /** Brings a page (from 1) to the top of the view. */
  goToPage(page: number): void;
  /** Zooms to `zoom` (1: the page as wide as the view), holding the top middle of the view still. */
  zoomTo(zoom: number): void;
  /** Hands the keyboard back to the pages, where they take it (the browser). */
  focus(): void;
}

/** The document's text for the search, as far as the pages have it. */
export interface PdfPagesText {
  /** Null until the text can be read. */
  index: PdfTextIndex | null;
  /** The text cannot be read at all. */
  failed: boolean;
}

/**
 * What draws a PDF's pages and reads their text, below the reader: the pages one below the other, filling
 * their place, scrolled and zoomed by the user; it opens where the reader left the document and tells it
 * where the user is.
 */
export interface PdfPagesProps {
  /** The document as a data URI: "data:application/pdf;base64," followed by its Base64 content. */
  source: string;
  /** Where the reader left the document, or null: the pages open there. */
  kept: Promise<PdfPlace | null>;
  /** The search is open: a device then starts reading the text and shows the hit the reader is at. */
  searchOpen: boolean;
  /** The search's hits, marked where the pages can mark them. */
  hits: HitsByPage;
  /** The hit the reader is at, brought into view. */
  active: PageHit | null;
  /** The document is read: its number of pages and the page (from 1) it opens at. */
  onOpen(pageCount: number, page: number): void;
  /** The document is read and its first page drawn. */
  onLoadComplete(pageCount: number): void;
  /** Another page (from 1) is in view. */
  onPageChanged(page: number, pageCount: number): void;
  /** The zoom it shows now, asked for or by the user's own gesture. */
  onZoomChanged(zoom: number): void;
  /** Where the user is now, to be kept. */
  onPlace(place: PdfPlace): void;
  /** The document cannot be read or drawn; the pages then say so in their place. */
  onError(error: Error): void;
  onText(text: PdfPagesText): void;
  /** The user asks for the search from the keyboard (Ctrl+F). */
  onFind(): void;
  ref?: Ref<PdfPagesHandle>;
}

export type PdfPagesComponent = ComponentType<PdfPagesProps>;

/**
 * Starts what the PDF pages need before a document comes (on web: pdf.js and its worker), so that a screen
 * waiting for its file can call it; calling it again does nothing more.
 */
export type PreparePdfView = () => void;

/** A file to keep in the app's own folder and hand to the user. */
export interface SaveFileRequest {
  /** Its name in the app's "fileStorage" folder, e.g. "mainfile.pdf"; a file of that name is replaced. */
  storedName: string;
  /** The name the user knows it by; the browser saves its download under this name. */
  displayName: string;
  /** The content as Base64 text. */
  base64: string;
  /** How other apps are told to read it; undefined when the app does not know the type. */
  mimeType: string | undefined;
}

/**
 * Saves a file and opens it: on Android in the app the user picks for its MIME type, on iOS in the system's
 * document preview, in the browser as a download. Rejects when the file cannot be saved or opened (on
 * Android also when the type is unknown); a file saved before a failed opening stays.
 */
export interface FileOpener {
  saveAndOpen(request: SaveFileRequest): Promise<void>;
}

/** What `AppRoot` wraps: the whole app. */
export interface AppRootProps {
  children?: ReactNode;
}

/**
 * Whether the device can check that its owner is holding it: 'available' with biometrics or a passcode set,
 * 'notEnrolled' when the device could but has neither, 'unavailable' where there is no such check at all
 * (the browser).
 */
export type DeviceCheckAvailability = 'available' | 'notEnrolled' | 'unavailable';

/** How one check ended: passed, turned away by the user (or the system), or not passed. */
export type DeviceCheckResult = 'passed' | 'cancelled' | 'failed';

/** The device's own check of its owner: biometrics, or the device passcode in their place. */
export interface DeviceCheck {
  availability(): Promise<DeviceCheckAvailability>;
  /** Shows the system's prompt with this line and cancel button; never rejects. */
  check(prompt: { message: string; cancel: string }): Promise<DeviceCheckResult>;
}

/** Keeps the app's window out of screenshots, screen recordings and the app switcher where it can. */
export interface ScreenPrivacy {
  setSecure(secure: boolean): Promise<void>;
}

/**
 * Salted one-way fingerprints of secrets (SHA-256), so that a secret can be recognised later without being
 * kept: a text of hex digits for `salt` and `text`; the same pair always gives the same fingerprint.
 */
export interface Fingerprints {
  /** A fresh random salt. */
  newSalt(): string;
  of(salt: string, text: string): Promise<string>;
}

/** Tells the other windows of the app on this device that the session changed (a sign-in, a sign-out). */
export interface SessionSignal {
  /** Tells every other window; this one hears nothing of its own. */
  announce(): void;
  /** Calls `listener` whenever another window announces; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

/**
 * Texts kept on the device by key, sealed at rest (AES-GCM, a fresh IV for every write) with a key made on
 * first use that never leaves the platform's keeping. Keys hold only letters, digits, "-" and "_" (they name
 * files on a device).
 */
export interface KeptStore {
  /** The text under `key`; null when there is none or it cannot be unsealed (altered, or another key's). */
  get(key: string): Promise<string | null>;
  /** Seals `text` under `key`, replacing what was there; rejects when it cannot be kept. */
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every text and the key they were sealed with; the next write makes a new key. */
  clear(): Promise<void>;
}

/** How texts follow the system's text size, and what a screen reader is told. */
export interface TextScaling {
  /**
   * Makes the build's texts follow a text size. A phone follows the system's by itself; the browser build has
   * none, so a development or test build given the switch takes one from the page's address (`?textScale=1.5`)
   * or its local storage (`devTextScale`).
   */
  follow(devSwitch: boolean): void;
  /**
   * Tells the screen reader the title of what just opened: a phone says it; the browser build moves the focus to
   * its heading (the element drawn for it), unless the user is typing in a field.
   */
  announce(title: string, heading: unknown): void;
}

/** Whether the app may show notices: asked and allowed, asked and refused, or not asked yet. */
export type NoticePermission = 'granted' | 'denied' | 'undetermined';

/** A notice shown by the app itself, with what a press on it hands back. */
export interface LocalNotice {
  title: string;
  /** None: the notice is its title alone. */
  body: string | null;
  /** Handed back as it is when the notice is pressed. */
  data: Record<string, unknown>;
}

/** The system's notices of the app and the number on its icon. */
export interface LocalNotices {
  permission(): Promise<NoticePermission>;
  /** Asks the user through the system's own prompt, where it still may. */
  requestPermission(): Promise<NoticePermission>;
  show(notice: LocalNotice): Promise<void>;
  /** Takes down every notice of the app still shown. */
  dismissAll(): Promise<void>;
  /** The number on the app's icon; 0 takes it away. */
  setBadge(count: number): Promise<void>;
  /** Calls `listener` with the data of every notice pressed from now on; returns the unsubscribe. */
  onPressed(listener: (data: unknown) => void): () => void;
  /** The data of the notice whose press started the app, once; null when there was none. */
  takeLaunchPress(): Promise<unknown>;
}

/**
 * A piece of work run again and again while the app is not in front: on a phone a background task at the
 * system's pace (Android's shortest is 15 minutes; iOS when it sees fit), in the browser every few minutes
 * while a page of the app is open.
 */
export interface RepeatedCheck {
  /** The work; named once when the bundle loads, so a system start of the app finds it. */
  define(run: () => Promise<void>): void;
  /** Starts the runs; starting again changes nothing. */
  start(): Promise<void>;
  /** No further runs until the next start. */
  stop(): Promise<void>;
}

/** Where the app's addresses come from outside it: the one it started on, and links opened while it runs. */
export interface AddressSource {
  /**
   * The address the app was started on: a device link (`velmora://…`) or, in the browser, the page's path
   * and query (`/…`); null when there is none.
   */
  startAddress(): Promise<string | null>;
  /** Device links opened while the app runs; in the browser the page's own history is the navigation's. */
  listen(listener: (url: string) => void): () => void;
  /**
   * Keeps the path wanted through the sign-in (null forgets it): a browser tab keeps it over a reload
   * (its session storage), a device in memory.
   */
  keepWanted(path: string | null): void;
  wanted(): string | null;
  /** Whether the navigation follows the page's own history (the browser): it reads no start link then. */
  pageHistory: boolean;
}
