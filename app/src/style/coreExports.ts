import { showErrorBanner } from './errorBanner';
import { submitError } from './errorReport';
import { failLoad, failLoad504Only, reportLateFailure } from './failLoad';
import { httpRequest } from './http';

export const coreStyle = { httpRequest, submitError, failLoad, failLoad504Only, reportLateFailure, showErrorBanner };
