/** The page's only Trusted Types policy: the name its Content-Security-Policy allows ("trusted-types zrl"). */
export const TRUSTED_TYPES_POLICY_NAME = 'zrl';
