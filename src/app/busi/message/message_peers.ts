/** The service's own account: no input bar in its chat, its avatars open nothing, its conversation stays. */
export const SERVICE_PEER = 100;
