import type { MealStore } from '../office/mealStore';
import type { ApprovalStore } from '../office/approvalStore';
import type { AddedDocuments } from '../office/addedDocuments';
import type { AnswerFormsSwitch } from './answerForms';
import type { DevPositionSwitch } from './devPosition';
import type { SettingsStore } from './settings';
import type { Organisation } from '../org';
import type { FaultStore } from './faults';
import type { Outages } from './outages';
import type { RequestLog } from './requestLog';
import type { Signer } from '../sign/signer';
import type { SessionStore, SignOnStore } from './sessions';
import type { DevClock } from './clock';

export type Mode = 'dev' | 'test' | 'production';

/** Public base addresses of the running servers, known once each listens. */
export interface ServerUrls {
  office: string;
  time: string;
  sign: string;
  sso: string;
  photo: string;
  distphoto: string;
  control?: string;
  web?: string;
}

/** What the imitated servers share: the organisation, sessions, sign-on state, faults, log and settings. */
export interface DevContext {
  mode: Mode;
  /** The one clock every made-up or compared date reads; settable through the control interface. */
  clock: DevClock;
  /** The sample organisation, made again around the clock's moment when the clock is set. */
  org: Organisation;
  sessions: SessionStore;
  signOn: SignOnStore;
  faults: FaultStore;
  log: RequestLog;
  settings: SettingsStore;
  /** Meals registered by scanning since the start. */
  meals: MealStore;
  /** What each employee decided on the documents waiting for their approval. */
  approvals: ApprovalStore;
  /** Documents the control interface added to one employee's waiting or incoming list. */
  added: AddedDocuments;
  /** How the signing server answers, and the signatures it has issued. */
  signer: Signer;
  /** Which of the two ordinary forms the imitated servers' answers take. */
  answerForms: AnswerFormsSwitch;
  /** Where a web build on this machine is told it stands, outside production mode; none by default. */
  position: DevPositionSwitch;
  /** The one password of every account on the sign-on page. */
  ssoPassword: string;
  urls: ServerUrls;
  /** The imitated servers taken offline by the control interface. */
  outages: Outages;
}
