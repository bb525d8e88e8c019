// Receives the app's push messages: shows each one and hands it to the open app.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    // Text that is not JSON is still shown: a plain "hello" becomes { body: "hello" }, with no
    // title.
    payload = { body: event.data ? event.data.text() : '' };
  }
  // Fields of the wrong type become null, so a title of 5 shows under the fallback title while
  // open windows receive title null.
  const notification = {
    title: typeof payload.title === 'string' ? payload.title : null,
    body: typeof payload.body === 'string' ? payload.body : null,
    data: payload.data && typeof payload.data === 'object' ? payload.data : {},
  };
  event.waitUntil(
    Promise.all([
      self.registration.showNotification(notification.title ?? 'Veltrane', {
        body: notification.body ?? '',
      }),
      self.clients
        .matchAll({ type: 'window' })
        .then((clients) =>
          clients.forEach((client) => client.postMessage({ type: 'push', notification })),
        ),
    ]),
  );
});
