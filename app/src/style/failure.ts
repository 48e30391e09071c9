export type FailureReturnCode = 502 | 503 | 504 | 505;

/** The reply the app makes up itself for a failed call. */
export interface FailureEnvelope {
  ReturnCode: FailureReturnCode;
  Message: string;
}

const FAILED_TO_CALL = 'Failed to call api';
const NOT_CONNECTED = 'Failed to connect to Tavrino. Please connect to the internet or restart the application.';

export function failureEnvelope(code: FailureReturnCode): FailureEnvelope {
  // Key order matters: the JSON text is {"ReturnCode":...,"Message":...}.
  return { ReturnCode: code, Message: code === 505 ? NOT_CONNECTED : FAILED_TO_CALL };
}

export function failureEnvelopeText(code: FailureReturnCode): string {
  return JSON.stringify(failureEnvelope(code));
}

export function isFailureEnvelope(v: unknown): v is FailureEnvelope {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    Object.keys(o).length === 2 &&
    (o.ReturnCode === 502 || o.ReturnCode === 503 || o.ReturnCode === 504 || o.ReturnCode === 505) &&
    typeof o.Message === 'string'
  );
}
