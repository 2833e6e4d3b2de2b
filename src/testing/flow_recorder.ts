/** Records navigation and analytics calls on one timeline, so tests can check their order. */
export function flowRecorder() {
  const timeline: string[] = [];
  return {
    timeline,
    navigator: {
      push: (route: string) => void timeline.push(`push ${route}`),
      replaceAll: (route: string) => void timeline.push(`replaceAll ${route}`),
      back: () => void timeline.push('back'),
    },
    logEvent: (name: string) => {
      timeline.push(`event ${name}`);
      return Promise.resolve();
    },
  };
}
