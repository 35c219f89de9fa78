package app.ardiona;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.graphics.drawable.Icon;
import android.media.session.MediaSession;
import android.os.Build;
import android.os.IBinder;

/**
 * Keeps the app playing with the screen off: a media-playback foreground
 * service, running while a recitation sounds, whose notification shows the
 * name and its buttons. Paused, the notification stays and can be swiped away.
 */
public class NowPlayingService extends Service {

    private static final String CHANNEL = "now_playing";
    private static final int NOTIFICATION = 1;
    private static final String PRESS = "app.ardiona.NOW_PLAYING_PRESS";

    /** The notification to show once the service is up. */
    private static Notification pending;
    private static NowPlayingService running;

    /** Shows what sounds, in the foreground while it plays. */
    static void show(Context context, MediaSession.Token token, String title, String artist, boolean playing) {
        Notification shown = build(context, token, title, artist, playing);
        if (playing) {
            pending = shown;
            if (running != null) running.toForeground();
            else context.startForegroundService(new Intent(context, NowPlayingService.class));
            return;
        }
        if (running != null) running.stopForeground(STOP_FOREGROUND_DETACH);
        context.getSystemService(NotificationManager.class).notify(NOTIFICATION, shown);
    }

    /** Takes the notification away and stops the service. */
    static void hide(Context context) {
        context.stopService(new Intent(context, NowPlayingService.class));
        context.getSystemService(NotificationManager.class).cancel(NOTIFICATION);
    }

    @Override
    public void onCreate() {
        super.onCreate();
        running = this;
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        if (intent != null && PRESS.equals(intent.getAction())) {
            NowPlayingPlugin.press(intent.getStringExtra("action"));
        } else {
            toForeground();
        }
        return START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        running = null;
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    private void toForeground() {
        if (pending == null) {
            stopSelf();
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(NOTIFICATION, pending, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
        } else {
            startForeground(NOTIFICATION, pending);
        }
    }

    private static Notification build(Context context, MediaSession.Token token, String title, String artist, boolean playing) {
        context
            .getSystemService(NotificationManager.class)
            .createNotificationChannel(
                new NotificationChannel(CHANNEL, context.getString(R.string.now_playing_channel), NotificationManager.IMPORTANCE_LOW)
            );
        Intent open = new Intent(context, MainActivity.class).setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return new Notification.Builder(context, CHANNEL)
            .setSmallIcon(R.drawable.ic_now_playing)
            .setContentTitle(title)
            .setContentText(artist)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
            .setOngoing(playing)
            .setContentIntent(PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_IMMUTABLE))
            // Android 13 and later draw the buttons from the media session;
            // older versions show these.
            .addAction(button(context, android.R.drawable.ic_media_previous, R.string.now_playing_previous, NowPlayingPlugin.PREVIOUS))
            .addAction(
                playing
                    ? button(context, android.R.drawable.ic_media_pause, R.string.now_playing_pause, NowPlayingPlugin.PAUSE)
                    : button(context, android.R.drawable.ic_media_play, R.string.now_playing_play, NowPlayingPlugin.PLAY)
            )
            .addAction(button(context, android.R.drawable.ic_media_next, R.string.now_playing_next, NowPlayingPlugin.NEXT))
            .setStyle(new Notification.MediaStyle().setMediaSession(token).setShowActionsInCompactView(0, 1, 2))
            .build();
    }

    private static Notification.Action button(Context context, int icon, int label, String action) {
        Intent press = new Intent(context, NowPlayingService.class).setAction(PRESS).putExtra("action", action);
        PendingIntent intent = PendingIntent.getService(context, action.hashCode(), press, PendingIntent.FLAG_IMMUTABLE);
        return new Notification.Action.Builder(Icon.createWithResource(context, icon), context.getString(label), intent).build();
    }
}
