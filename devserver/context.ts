import type { BodyWatch } from './http/body_watch';
import type { Limits } from './limits';
import type { HashGate } from './security/hash_gate';
import type { LoginThrottle } from './security/login_throttle';
import type { OtpThrottle } from './security/otp_throttle';
import type { RegistrationThrottle } from './security/registration_throttle';
import type { Db } from './store/database';
import type { TokenLifetimes } from './store/sessions';
import type { BodySlots } from './uploads/body_slots';
import type { UploadStore } from './uploads/file_store';
import type { UploadBudget } from './uploads/upload_budget';

export type AppContext = {
  db: Db;
  // For one-time codes (see openShortLivedConnection).
  shortLivedDb: Db;
  uploads: UploadStore;
  uploadSlots: BodySlots;
  uploadBudget: UploadBudget;
  bodyWatch: BodyWatch;
  now: () => number;
  tokens: TokenLifetimes;
  logOtp: (email: string, code: string) => void;
  limits: Limits;
  // Every password hash goes through it (see HashGate).
  hashGate: HashGate;
  loginThrottle: LoginThrottle;
  otpThrottle: OtpThrottle;
  registrationThrottle: RegistrationThrottle;
  // The origin written into picture addresses, e.g. http://127.0.0.1:8787.
  publicOrigin: () => string;
};
