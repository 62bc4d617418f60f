import type { Handler } from '../call.ts';

/** OTP check: a spent, wrong or old OTP is refused; success hands out a fresh access token. */
export const validateOtp: Handler = ({ instance, param }) => {
  const memberid = param('memberid') ?? '';
  const outcome = instance.checkOtp('login', memberid, param('otp') ?? '');
  if (outcome !== 'success') return { status_code: outcome };
  return { status_code: 'success', accesstoken: instance.issueToken(memberid) };
};

const versionParts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10) || 0);

function olderThan(version: string, minimum: string): boolean {
  const [a, b] = [versionParts(version), versionParts(minimum)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

/** Versions older than the seed's minimum are asked to update; an app that sent none is let be. */
export const verifyAppVersion: Handler = ({ instance, param }) => {
  const appver = param('appver') ?? '';
  const { minimumAppVersion, updateUrl } = instance.data;
  if (appver === '' || !olderThan(appver, minimumAppVersion)) return { status: 'success' };
  return {
    status: 'update',
    msg: `A new version of the app (${minimumAppVersion}) is available. Please update to continue.`,
    url: updateUrl,
  };
};
