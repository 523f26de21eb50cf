/** The download's state on the about page. */
export const DownLoadType = {
  /** No download shown. */
  None: 'None',
  DownLoading: 'DownLoading',
  /** Finished; the installer is being opened. */
  Completed: 'Completed',
} as const;

export type DownLoadType = (typeof DownLoadType)[keyof typeof DownLoadType];
