/** Types of the content portal stand-in. */
import type { StandInOptions } from '../lib/types';
import type { USER_FIELDS } from './constants';
import type { ResetTicketCheck, VerifyClientOptions } from './resetTicket';

export interface PortalOptions extends StandInOptions {
  /** Folder of the portal database; `<project>/.data` by default. */
  dataDir?: string;
  /** Where the registration codes are printed; stdout by default. */
  print?: (line: string) => void;
  /** Six-digit registration codes; random by default. */
  newCode?: () => string;
  /** How a reset without log-in is confirmed: a check of its own, or how to ask the verification service. */
  resetTicket?: ResetTicketCheck | VerifyClientOptions;
}

export type UserField = (typeof USER_FIELDS)[number];

/** A portal user as the log-in reply carries it. */
export interface UserRecord {
  ID: number;
  UserName: string;
  SiteID: number | null;
  BranchInnerCode: string | null;
  LogoFile: string | null;
  RealName: string | null;
  Email: string | null;
  Gender: 'M' | 'F' | null;
  Mobile: string | null;
  Tel: string | null;
  Address: string | null;
  ZipCode: string | null;
  QQ: string | null;
  Job: string | null;
  Memo: string | null;
  ModifyUser: string | null;
  Prop1: string | null;
  Prop2: string | null;
  Prop3: string | null;
  Prop4: string | null;
  Prop5: string | null;
  Prop6: string | null;
}

/** A user row with its stored password hash. */
export interface UserRow extends UserRecord {
  PasswordHash: string;
}
