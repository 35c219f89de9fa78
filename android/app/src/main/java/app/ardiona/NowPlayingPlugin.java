package app.ardiona;

import android.media.MediaMetadata;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The recitation that sounds, shown in the notification shade and on the lock
 * screen, with its buttons and the headset's sent back to the page. Android's
 * web view has no media session of its own; the page keeps playing the audio
 * and tells this plugin what to show (src/platform/native_media_session.ts).
 */
@CapacitorPlugin(name = "NowPlaying")
public class NowPlayingPlugin extends Plugin {

    /** What the page can be asked to do, as the web's media session names it. */
    static final String PLAY = "play";
    static final String PAUSE = "pause";
    static final String STOP = "stop";
    static final String NEXT = "nexttrack";
    static final String PREVIOUS = "previoustrack";

    private static final long ACTIONS =
        PlaybackState.ACTION_PLAY |
        PlaybackState.ACTION_PAUSE |
        PlaybackState.ACTION_PLAY_PAUSE |
        PlaybackState.ACTION_STOP |
        PlaybackState.ACTION_SKIP_TO_NEXT |
        PlaybackState.ACTION_SKIP_TO_PREVIOUS;

    /** The plugin the notification's own buttons reach (one page, one plugin). */
    private static NowPlayingPlugin current;

    private MediaSession session;

    @Override
    public void load() {
        current = this;
    }

    /** Takes `title`, `artist` and `state` ("playing", "paused" or "none"). */
    @PluginMethod
    public void update(PluginCall call) {
        String state = call.getString("state", "none");
        if ("none".equals(state)) {
            release();
            call.resolve();
            return;
        }
        boolean playing = "playing".equals(state);
        String title = call.getString("title", "");
        String artist = call.getString("artist", "");
        MediaSession shown = session();
        shown.setMetadata(
            new MediaMetadata.Builder()
                .putString(MediaMetadata.METADATA_KEY_TITLE, title)
                .putString(MediaMetadata.METADATA_KEY_ARTIST, artist)
                .build()
        );
        shown.setPlaybackState(
            new PlaybackState.Builder()
                .setActions(ACTIONS)
                .setState(playing ? PlaybackState.STATE_PLAYING : PlaybackState.STATE_PAUSED, PlaybackState.PLAYBACK_POSITION_UNKNOWN, 1f)
                .build()
        );
        NowPlayingService.show(getContext(), shown.getSessionToken(), title, artist, playing);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        release();
        if (current == this) current = null;
    }

    /** A button of the notification (Android 12 and older draw these themselves). */
    static void press(String action) {
        if (current != null) current.send(action);
    }

    private void send(String action) {
        JSObject event = new JSObject();
        event.put("action", action);
        notifyListeners("action", event);
    }

    private MediaSession session() {
        if (session != null) return session;
        session = new MediaSession(getContext(), "Ардиона");
        session.setCallback(
            new MediaSession.Callback() {
                @Override
                public void onPlay() {
                    send(PLAY);
                }

                @Override
                public void onPause() {
                    send(PAUSE);
                }

                @Override
                public void onStop() {
                    send(STOP);
                }

                @Override
                public void onSkipToNext() {
                    send(NEXT);
                }

                @Override
                public void onSkipToPrevious() {
                    send(PREVIOUS);
                }
            }
        );
        session.setActive(true);
        return session;
    }

    private void release() {
        NowPlayingService.hide(getContext());
        if (session == null) return;
        session.setActive(false);
        session.release();
        session = null;
    }
}
