// Receives the app's push messages. A page of the app that is in front gets each message to show itself;
// otherwise the browser shows it, the open pages are told, and a tap on it opens (or brings back) the app.
/* global self */

function wireMessage(payload) {
  return {
    messageId: payload.fcmMessageId || payload.messageId || null,
    data: payload.data || {},
    notification: payload.notification || null,
    sentTime: Date.now(),
  };
}

async function tell(clientList, road, message) {
  for (const client of clientList) client.postMessage({ type: 'push', road, message });
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const message = wireMessage(payload);
  event.waitUntil(
    (async () => {
      const clientList = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (clientList.some((client) => client.visibilityState === 'visible')) {
        await tell(clientList, 'foreground', message);
        return;
      }
      await tell(clientList, 'background', message);
      if (message.notification) {
        // Shown as plain text: the app shows the message's HTML itself, cleaned, when it is opened.
        await self.registration.showNotification(message.notification.title || '', {
          body: message.notification.body || '',
          data: message,
        });
      }
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const clientList = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = clientList[0];
      if (client) {
        await client.focus();
        await tell([client], 'opened', message);
        return;
      }
      await self.clients.openWindow('/');
    })(),
  );
});
