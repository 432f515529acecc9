/** The application's build-time settings. */
export interface Settings {
  readonly applicationId: string;
  readonly cloudBaseUrl: string;
  readonly sensorManagementUrl: string;
  readonly sensorBaseUrl: string;
  readonly supportEmailAddress: string;
  readonly noReplySenderAddress: string;
  /** How long a cloud call may take before it counts as a failure without a reply. */
  readonly cloudTimeLimitMs: number;
}

/** What a build uses for each setting that its environment leaves unset: the real peers. */
export const productionSettings: Settings = {
  applicationId: 'com.tambrel.installer',
  cloudBaseUrl: 'https://cloud.vaskor.com/api1',
  sensorManagementUrl: 'https://cloud.vaskor.com/login.php?redirect=locations',
  sensorBaseUrl: 'http://192.168.4.1/api',
  supportEmailAddress: 'support@vaskor.com',
  noReplySenderAddress: 'no-reply@vaskor.com',
  cloudTimeLimitMs: 20_000,
};
