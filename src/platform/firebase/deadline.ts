/** A failure that a cloud call reports when it has not answered in time. */
export interface DeadlineError {
  readonly code: 'deadline-exceeded';
  readonly message: string;
}

/**
 * The call's own result, or `late(error)` once `timeoutMs` has passed without one. The SDKs
 * retry quietly for a long time while the network is poor; a caller that a user waits on must
 * end.
 */
export async function withDeadline<T>(
  call: Promise<T>,
  timeoutMs: number,
  late: (error: DeadlineError) => T,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(
      () => resolve(late({ code: 'deadline-exceeded', message: `no answer in ${timeoutMs} ms` })),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([call, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
