// What the Java stubs take from Android's documented signatures rather than from the
// declarations, which write int, long, float and double all as `number`, many types as `any`, and
// no throws clause. Each entry is one documented member ("class#member"); the emitter's rules
// (stubs.ts) cover the rest.

/** Checked exceptions the documentation gives a member: every overload of that name declares them. */
export const throwsClauses: Readonly<Record<string, readonly string[]>> = {
  'android.content.ContentResolver#openInputStream': ['java.io.FileNotFoundException'],
  'android.content.ContentResolver#openOutputStream': ['java.io.FileNotFoundException'],
  'android.content.ContentResolver#openFileDescriptor': ['java.io.FileNotFoundException'],
  'android.content.ContentResolver#openAssetFileDescriptor': ['java.io.FileNotFoundException'],
  'android.content.ContentResolver#openTypedAssetFileDescriptor': ['java.io.FileNotFoundException'],
  'android.content.ContentResolver#loadThumbnail': ['java.io.IOException'],
  'android.content.ContentResolver#applyBatch': ['android.os.RemoteException', 'android.content.OperationApplicationException'],
  'android.content.ContentProvider#openFile': ['java.io.FileNotFoundException'],
  'android.content.ContentProvider#openAssetFile': ['java.io.FileNotFoundException'],
  'android.content.ContentProvider#openTypedAssetFile': ['java.io.FileNotFoundException'],
  'android.content.ContentProvider#applyBatch': ['android.content.OperationApplicationException'],
  'android.content.ContentProviderClient#query': ['android.os.RemoteException'],
  'android.content.ContentProviderClient#insert': ['android.os.RemoteException'],
  'android.content.ContentProviderClient#update': ['android.os.RemoteException'],
  'android.content.ContentProviderClient#delete': ['android.os.RemoteException'],
  'android.content.Context#openFileInput': ['java.io.FileNotFoundException'],
  'android.content.Context#openFileOutput': ['java.io.FileNotFoundException'],
  'android.content.Context#createPackageContext': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.ContextWrapper#openFileInput': ['java.io.FileNotFoundException'],
  'android.content.ContextWrapper#openFileOutput': ['java.io.FileNotFoundException'],
  'android.content.ContextWrapper#createPackageContext': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.IntentSender#sendIntent': ['android.content.IntentSender.SendIntentException'],
  'android.app.Activity#startIntentSenderForResult': ['android.content.IntentSender.SendIntentException'],
  'android.content.Context#startIntentSender': ['android.content.IntentSender.SendIntentException'],
  'android.content.ContextWrapper#startIntentSender': ['android.content.IntentSender.SendIntentException'],
  'android.app.Activity#startIntentSender': ['android.content.IntentSender.SendIntentException'],
  'android.app.PendingIntent#send': ['android.app.PendingIntent.CanceledException'],
  'android.app.WallpaperManager#setStream': ['java.io.IOException'],
  'android.app.WallpaperManager#setBitmap': ['java.io.IOException'],
  'android.app.WallpaperManager#setResource': ['java.io.IOException'],
  'android.app.WallpaperManager#clear': ['java.io.IOException'],
  'android.content.pm.PackageManager#getPackageInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getApplicationInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getActivityInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getServiceInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getReceiverInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getProviderInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getPackageGids': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getPackageUid': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getPermissionInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getResourcesForApplication': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getResourcesForActivity': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getApplicationIcon': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getApplicationLogo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getApplicationBanner': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getActivityIcon': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.pm.PackageManager#getInstallSourceInfo': ['android.content.pm.PackageManager.NameNotFoundException'],
  'android.content.res.AssetManager#open': ['java.io.IOException'],
  'android.content.res.AssetManager#openFd': ['java.io.IOException'],
  'android.content.res.AssetManager#openNonAssetFd': ['java.io.IOException'],
  'android.content.res.AssetManager#list': ['java.io.IOException'],
  'android.content.res.AssetManager#openXmlResourceParser': ['java.io.IOException'],
  'android.content.res.AssetFileDescriptor#close': ['java.io.IOException'],
  'android.content.res.AssetFileDescriptor#createInputStream': ['java.io.IOException'],
  'android.content.res.AssetFileDescriptor#createOutputStream': ['java.io.IOException'],
  'android.os.ParcelFileDescriptor#open': ['java.io.FileNotFoundException'],
  'android.os.ParcelFileDescriptor#close': ['java.io.IOException'],
  'android.os.ParcelFileDescriptor#createPipe': ['java.io.IOException'],
  'android.os.ParcelFileDescriptor#dup': ['java.io.IOException'],
  'android.os.ParcelFileDescriptor#fromFd': ['java.io.IOException'],
  'android.os.IBinder#transact': ['android.os.RemoteException'],
  'android.os.IBinder#linkToDeath': ['android.os.RemoteException'],
  'android.os.Binder#transact': ['android.os.RemoteException'],
  'android.os.Binder#onTransact': ['android.os.RemoteException'],
  'android.os.Messenger#send': ['android.os.RemoteException'],
  'android.os.FileUtils#copy': ['java.io.IOException'],
  'android.system.Os#open': ['android.system.ErrnoException'],
  'android.system.Os#close': ['android.system.ErrnoException'],
  'android.system.Os#stat': ['android.system.ErrnoException'],
  'android.media.MediaPlayer#setDataSource': ['java.io.IOException'],
  'android.media.MediaPlayer#prepare': ['java.io.IOException'],
  'android.media.MediaMetadataRetriever#release': ['java.io.IOException'],
  'android.media.MediaMetadataRetriever#close': ['java.io.IOException'],
  'android.media.MediaExtractor#setDataSource': ['java.io.IOException'],
  'android.media.MediaCodec#createDecoderByType': ['java.io.IOException'],
  'android.media.MediaCodec#createEncoderByType': ['java.io.IOException'],
  'android.media.MediaCodec#createByCodecName': ['java.io.IOException'],
  'android.media.MediaMuxer#<init>': ['java.io.IOException'],
  'android.media.MediaRecorder#prepare': ['java.io.IOException'],
  'android.media.ExifInterface#<init>': ['java.io.IOException'],
  'android.media.ExifInterface#saveAttributes': ['java.io.IOException'],
  'androidx.exifinterface.media.ExifInterface#<init>': ['java.io.IOException'],
  'android.location.Geocoder#getFromLocation': ['java.io.IOException'],
  'android.location.Geocoder#getFromLocationName': ['java.io.IOException'],
  'android.graphics.ImageDecoder#decodeBitmap': ['java.io.IOException'],
  'android.graphics.ImageDecoder#decodeDrawable': ['java.io.IOException'],
  'android.graphics.drawable.Drawable#createFromXml': ['org.xmlpull.v1.XmlPullParserException', 'java.io.IOException'],
  'android.hardware.camera2.CameraManager#openCamera': ['android.hardware.camera2.CameraAccessException'],
  'android.hardware.camera2.CameraManager#getCameraCharacteristics': ['android.hardware.camera2.CameraAccessException'],
  'android.hardware.camera2.CameraManager#getCameraIdList': ['android.hardware.camera2.CameraAccessException'],
  'android.hardware.camera2.CameraManager#setTorchMode': ['android.hardware.camera2.CameraAccessException'],
  'android.util.JsonReader#beginArray': ['java.io.IOException'],
  'android.util.JsonReader#beginObject': ['java.io.IOException'],
  'android.util.JsonReader#nextName': ['java.io.IOException'],
  'android.util.JsonReader#nextString': ['java.io.IOException'],
  'android.util.JsonReader#close': ['java.io.IOException'],
  'android.util.JsonWriter#close': ['java.io.IOException'],
  'android.util.AtomicFile#startWrite': ['java.io.IOException'],
  'android.util.AtomicFile#readFully': ['java.io.IOException'],
  'android.util.AtomicFile#openRead': ['java.io.FileNotFoundException'],
  'android.provider.DocumentsContract#createDocument': ['java.io.FileNotFoundException'],
  'android.provider.DocumentsContract#renameDocument': ['java.io.FileNotFoundException'],
  'android.provider.DocumentsContract#deleteDocument': ['java.io.FileNotFoundException'],
  'android.provider.DocumentsContract#copyDocument': ['java.io.FileNotFoundException'],
  'android.provider.DocumentsContract#moveDocument': ['java.io.FileNotFoundException'],
  'android.provider.DocumentsContract#getDocumentThumbnail': ['java.io.FileNotFoundException'],
  'android.provider.MediaStore.Images.Media#getBitmap': ['java.io.FileNotFoundException', 'java.io.IOException'],
  'android.provider.MediaStore.Images.Media#insertImage': ['java.io.FileNotFoundException'],
  'org.xmlpull.v1.XmlPullParser#next': ['org.xmlpull.v1.XmlPullParserException', 'java.io.IOException'],
  'org.xmlpull.v1.XmlPullParser#nextTag': ['org.xmlpull.v1.XmlPullParserException', 'java.io.IOException'],
  'org.xmlpull.v1.XmlPullParser#nextText': ['org.xmlpull.v1.XmlPullParserException', 'java.io.IOException'],
  'org.xmlpull.v1.XmlPullParser#nextToken': ['org.xmlpull.v1.XmlPullParserException', 'java.io.IOException'],
  'org.xmlpull.v1.XmlPullParser#getEventType': ['org.xmlpull.v1.XmlPullParserException'],
  'org.xmlpull.v1.XmlPullParser#require': ['org.xmlpull.v1.XmlPullParserException', 'java.io.IOException'],
  'org.xmlpull.v1.XmlPullParser#setInput': ['org.xmlpull.v1.XmlPullParserException'],
  'org.xmlpull.v1.XmlPullParser#setFeature': ['org.xmlpull.v1.XmlPullParserException'],
  'org.xmlpull.v1.XmlPullParserFactory#newInstance': ['org.xmlpull.v1.XmlPullParserException'],
  'org.xmlpull.v1.XmlPullParserFactory#newPullParser': ['org.xmlpull.v1.XmlPullParserException'],
  'org.json.JSONObject#<init>': ['org.json.JSONException'],
  'org.json.JSONObject#get': ['org.json.JSONException'],
  'org.json.JSONObject#getBoolean': ['org.json.JSONException'],
  'org.json.JSONObject#getDouble': ['org.json.JSONException'],
  'org.json.JSONObject#getInt': ['org.json.JSONException'],
  'org.json.JSONObject#getLong': ['org.json.JSONException'],
  'org.json.JSONObject#getString': ['org.json.JSONException'],
  'org.json.JSONObject#getJSONArray': ['org.json.JSONException'],
  'org.json.JSONObject#getJSONObject': ['org.json.JSONException'],
  'org.json.JSONObject#put': ['org.json.JSONException'],
  'org.json.JSONObject#putOpt': ['org.json.JSONException'],
  'org.json.JSONObject#accumulate': ['org.json.JSONException'],
  'org.json.JSONObject#append': ['org.json.JSONException'],
  'org.json.JSONObject#toJSONArray': ['org.json.JSONException'],
  'org.json.JSONObject#toString': ['org.json.JSONException'],
  'org.json.JSONObject#numberToString': ['org.json.JSONException'],
  'org.json.JSONArray#<init>': ['org.json.JSONException'],
  'org.json.JSONArray#get': ['org.json.JSONException'],
  'org.json.JSONArray#getBoolean': ['org.json.JSONException'],
  'org.json.JSONArray#getDouble': ['org.json.JSONException'],
  'org.json.JSONArray#getInt': ['org.json.JSONException'],
  'org.json.JSONArray#getLong': ['org.json.JSONException'],
  'org.json.JSONArray#getString': ['org.json.JSONException'],
  'org.json.JSONArray#getJSONArray': ['org.json.JSONException'],
  'org.json.JSONArray#getJSONObject': ['org.json.JSONException'],
  'org.json.JSONArray#put': ['org.json.JSONException'],
  'org.json.JSONArray#join': ['org.json.JSONException'],
  'org.json.JSONArray#toJSONObject': ['org.json.JSONException'],
  'org.json.JSONArray#toString': ['org.json.JSONException'],
  'org.json.JSONTokener#nextValue': ['org.json.JSONException'],
  'org.json.JSONTokener#next': ['org.json.JSONException'],
  'org.json.JSONTokener#nextClean': ['org.json.JSONException'],
  'org.json.JSONTokener#nextString': ['org.json.JSONException'],
  'org.json.JSONStringer#array': ['org.json.JSONException'],
  'org.json.JSONStringer#endArray': ['org.json.JSONException'],
  'org.json.JSONStringer#object': ['org.json.JSONException'],
  'org.json.JSONStringer#endObject': ['org.json.JSONException'],
  'org.json.JSONStringer#key': ['org.json.JSONException'],
  'org.json.JSONStringer#value': ['org.json.JSONException'],
};

/**
 * Members whose overloads do not all throw: the overloads of these arities are left without the
 * clause (JSONObject(), JSONObject(Map), JSONObject.toString(), JSONArray(), JSONArray(Collection),
 * JSONArray.put(value), toString() and JSONTokener.next() of no argument throw nothing).
 */
export const throwsFreeArities: Readonly<Record<string, readonly number[]>> = {
  'org.json.JSONObject#<init>': [0],
  'org.json.JSONObject#toString': [0],
  'org.json.JSONArray#<init>': [0],
  'org.json.JSONArray#put': [1],
  'org.json.JSONArray#toString': [0],
  'org.json.JSONTokener#next': [0],
  'android.content.res.AssetManager#close': [0],
};

/** Constructors whose overloads of one argument differ in a way the declarations keep but an untyped map cannot. */
export const throwsByParamType: Readonly<Record<string, string>> = {
  // JSONObject(Map) and JSONArray(Collection) throw nothing; the String and tokener forms do.
  'org.json.JSONObject#<init>(java.util.Map)': '',
  'org.json.JSONArray#<init>(java.util.Collection)': '',
};

/** Java primitive types for `number` in a return or field, where the documented type is not int. */
export const numberTypes: Readonly<Record<string, string>> = {
  'android.os.SystemClock#elapsedRealtime': 'long',
  'android.os.SystemClock#elapsedRealtimeNanos': 'long',
  'android.os.SystemClock#uptimeMillis': 'long',
  'android.os.SystemClock#uptimeNanos': 'long',
  'android.os.SystemClock#currentThreadTimeMillis': 'long',
  'android.os.SystemClock#currentGnssTimeClock': 'long',
  'android.content.ContentUris#parseId': 'long',
  'android.app.Notification#when': 'long',
  'android.content.pm.PackageInfo#firstInstallTime': 'long',
  'android.content.pm.PackageInfo#lastUpdateTime': 'long',
  'android.content.pm.PackageInfo#getLongVersionCode': 'long',
  'android.media.session.PlaybackState#getPosition': 'long',
  'android.media.session.PlaybackState#getBufferedPosition': 'long',
  'android.media.session.PlaybackState#getActions': 'long',
  'android.media.session.PlaybackState#getActiveQueueItemId': 'long',
  'android.media.session.PlaybackState#getLastPositionUpdateTime': 'long',
  'android.media.session.PlaybackState#getPlaybackSpeed': 'float',
  'android.media.session.MediaSession.QueueItem#getQueueId': 'long',
  'android.support.v4.media.session.PlaybackStateCompat#getPosition': 'long',
  'android.support.v4.media.session.PlaybackStateCompat#getBufferedPosition': 'long',
  'android.support.v4.media.session.PlaybackStateCompat#getActions': 'long',
  'android.support.v4.media.session.PlaybackStateCompat#getLastPositionUpdateTime': 'long',
  'android.support.v4.media.session.PlaybackStateCompat#getPlaybackSpeed': 'float',
  'android.util.DisplayMetrics#density': 'float',
  'android.util.DisplayMetrics#scaledDensity': 'float',
  'android.util.DisplayMetrics#xdpi': 'float',
  'android.util.DisplayMetrics#ydpi': 'float',
  'android.content.res.Configuration#fontScale': 'float',
  'android.view.View#getX': 'float',
  'android.view.View#getY': 'float',
  'android.view.View#getAlpha': 'float',
  'android.view.View#getElevation': 'float',
  'android.view.View#getTranslationX': 'float',
  'android.view.View#getTranslationY': 'float',
  'android.view.View#getScaleX': 'float',
  'android.view.View#getScaleY': 'float',
  'android.view.MotionEvent#getX': 'float',
  'android.view.MotionEvent#getY': 'float',
  'android.view.MotionEvent#getRawX': 'float',
  'android.view.MotionEvent#getRawY': 'float',
  'android.view.InputEvent#getEventTime': 'long',
  'android.view.MotionEvent#getEventTime': 'long',
  'android.view.MotionEvent#getDownTime': 'long',
  'android.view.KeyEvent#getEventTime': 'long',
  'android.view.KeyEvent#getDownTime': 'long',
  'android.widget.Adapter#getItemId': 'long',
  'android.widget.BaseAdapter#getItemId': 'long',
  'android.media.MediaPlayer#getCurrentPosition': 'int',
  'android.media.MediaPlayer#getDuration': 'int',
  'android.app.DownloadManager#enqueue': 'long',
  'android.os.StatFs#getAvailableBytes': 'long',
  'android.os.StatFs#getTotalBytes': 'long',
  'android.os.StatFs#getFreeBytes': 'long',
  'android.os.Bundle#getLong': 'long',
  'android.os.BaseBundle#getLong': 'long',
  'android.webkit.WebView#getScale': 'float',
  'android.provider.Settings.Global#getLong': 'long',
  'android.provider.Settings.Secure#getLong': 'long',
  'android.provider.Settings.System#getLong': 'long',
  'android.provider.Settings.System#getFloat': 'float',
};

/**
 * Types the declarations write as `any` in every signature that names them (their own class
 * literal included): a builder's `any` return is the builder, its build() the class it builds.
 */
export const builderReturns: Readonly<Record<string, string>> = {
  'android.media.AudioAttributes.Builder#build': 'android.media.AudioAttributes',
  'android.media.MediaMetadata.Builder#build': 'android.media.MediaMetadata',
  'android.app.ActivityManager.TaskDescription.Builder#build': 'android.app.ActivityManager.TaskDescription',
  'android.content.pm.ShortcutInfo.Builder#build': 'android.content.pm.ShortcutInfo',
  'android.text.PrecomputedText.Params.Builder#build': 'android.text.PrecomputedText.Params',
};

/** Members whose `any` stands for a type of the platform the declarations lost (see builderReturns). */
export const anyTypes: Readonly<Record<string, string>> = {
  'android.media.AudioFocusRequest#getAudioAttributes': 'android.media.AudioAttributes',
  'android.media.AudioFocusRequest.Builder#setAudioAttributes': 'android.media.AudioAttributes',
  'android.media.AudioAttributes.Builder#<init>': 'android.media.AudioAttributes',
  'android.media.MediaMetadata.Builder#<init>': 'android.media.MediaMetadata',
  'android.media.MediaPlayer#setAudioAttributes': 'android.media.AudioAttributes',
  'android.media.session.MediaSession#setMetadata': 'android.media.MediaMetadata',
  'android.media.session.MediaController#getMetadata': 'android.media.MediaMetadata',
  'android.media.session.MediaSession.Callback#onSetRating': 'android.media.Rating',
  'android.media.MediaMetadata#getRating': 'android.media.Rating',
  'android.app.Notification.Builder#setSmallIcon': 'android.graphics.drawable.Icon',
  'android.app.Notification.Builder#setLargeIcon': 'android.graphics.drawable.Icon',
  'android.app.Notification#getSmallIcon': 'android.graphics.drawable.Icon',
  'android.app.Notification#getLargeIcon': 'android.graphics.drawable.Icon',
  'android.app.NotificationChannel#setSound': 'android.media.AudioAttributes',
  'android.app.NotificationChannel#getAudioAttributes': 'android.media.AudioAttributes',
  'android.media.Ringtone#setAudioAttributes': 'android.media.AudioAttributes',
  'android.media.Ringtone#getAudioAttributes': 'android.media.AudioAttributes',
  'android.media.SoundPool.Builder#setAudioAttributes': 'android.media.AudioAttributes',
  'android.media.AudioTrack.Builder#setAudioAttributes': 'android.media.AudioAttributes',
};

/**
 * Classes and members the declarations lack, written from the platform's and AndroidX's reference
 * pages in the declarations' own form (Java primitive names and `L` constants allowed): the whole
 * of android.media.session, which the declarations leave out, and AndroidX members newer than
 * the AndroidX they were generated from.
 */
export const supplement = `
declare module android {
	export module media {
		export module session {
			export class MediaSession extends java.lang.Object {
				public static class: java.lang.Class<android.media.session.MediaSession>;
				public static FLAG_HANDLES_MEDIA_BUTTONS: 1;
				public static FLAG_HANDLES_TRANSPORT_CONTROLS: 2;
				public constructor(context: android.content.Context, tag: string);
				/** @since 29 */
				public constructor(context: android.content.Context, tag: string, sessionInfo: android.os.Bundle);
				public getController(): android.media.session.MediaController;
				public getSessionToken(): android.media.session.MediaSession.Token;
				public isActive(): boolean;
				public release(): void;
				public sendSessionEvent(event: string, extras: android.os.Bundle): void;
				public setActive(active: boolean): void;
				public setCallback(callback: android.media.session.MediaSession.Callback): void;
				public setCallback(callback: android.media.session.MediaSession.Callback, handler: android.os.Handler): void;
				public setExtras(extras: android.os.Bundle): void;
				public setFlags(flags: int): void;
				public setMediaButtonReceiver(mbr: android.app.PendingIntent): void;
				/** @since 34 */
				public setMediaButtonBroadcastReceiver(broadcastReceiver: android.content.ComponentName): void;
				public setMetadata(metadata: android.media.MediaMetadata): void;
				public setPlaybackState(state: android.media.session.PlaybackState): void;
				public setPlaybackToLocal(attributes: android.media.AudioAttributes): void;
				public setQueue(queue: java.util.List<android.media.session.MediaSession.QueueItem>): void;
				public setQueueTitle(title: java.lang.CharSequence): void;
				/** @since 24 */
				public setRatingType(type: int): void;
				public setSessionActivity(pi: android.app.PendingIntent): void;
			}
			export module MediaSession {
				export abstract class Callback extends java.lang.Object {
					public static class: java.lang.Class<android.media.session.MediaSession.Callback>;
					public constructor();
					public onCommand(command: string, args: android.os.Bundle, cb: android.os.ResultReceiver): void;
					public onCustomAction(action: string, extras: android.os.Bundle): void;
					public onFastForward(): void;
					public onMediaButtonEvent(mediaButtonIntent: android.content.Intent): boolean;
					public onPause(): void;
					public onPlay(): void;
					public onPlayFromMediaId(mediaId: string, extras: android.os.Bundle): void;
					public onPlayFromSearch(query: string, extras: android.os.Bundle): void;
					public onPlayFromUri(uri: android.net.Uri, extras: android.os.Bundle): void;
					/** @since 24 */
					public onPrepare(): void;
					public onRewind(): void;
					public onSeekTo(pos: long): void;
					public onSetRating(rating: android.media.Rating): void;
					/** @since 29 */
					public onSetPlaybackSpeed(speed: float): void;
					public onSkipToNext(): void;
					public onSkipToPrevious(): void;
					public onSkipToQueueItem(id: long): void;
					public onStop(): void;
				}
				export class QueueItem extends java.lang.Object implements android.os.Parcelable {
					public static class: java.lang.Class<android.media.session.MediaSession.QueueItem>;
					public static UNKNOWN_ID: -1;
					public constructor(description: android.media.MediaDescription, id: long);
					public describeContents(): int;
					public getDescription(): android.media.MediaDescription;
					public getQueueId(): long;
					public writeToParcel(dest: android.os.Parcel, flags: int): void;
				}
				export class Token extends java.lang.Object implements android.os.Parcelable {
					public static class: java.lang.Class<android.media.session.MediaSession.Token>;
					public describeContents(): int;
					public writeToParcel(dest: android.os.Parcel, flags: int): void;
				}
			}
			export class PlaybackState extends java.lang.Object implements android.os.Parcelable {
				public static class: java.lang.Class<android.media.session.PlaybackState>;
				public static ACTION_FAST_FORWARD: 64L;
				public static ACTION_PAUSE: 2L;
				public static ACTION_PLAY: 4L;
				public static ACTION_PLAY_FROM_MEDIA_ID: 1024L;
				public static ACTION_PLAY_FROM_SEARCH: 2048L;
				public static ACTION_PLAY_FROM_URI: 8192L;
				public static ACTION_PLAY_PAUSE: 512L;
				/** @since 24 */
				public static ACTION_PREPARE: 16384L;
				public static ACTION_REWIND: 8L;
				public static ACTION_SEEK_TO: 256L;
				/** @since 29 */
				public static ACTION_SET_PLAYBACK_SPEED: 4194304L;
				public static ACTION_SET_RATING: 128L;
				public static ACTION_SKIP_TO_NEXT: 32L;
				public static ACTION_SKIP_TO_PREVIOUS: 16L;
				public static ACTION_SKIP_TO_QUEUE_ITEM: 4096L;
				public static ACTION_STOP: 1L;
				public static PLAYBACK_POSITION_UNKNOWN: -1L;
				public static STATE_BUFFERING: 6;
				public static STATE_CONNECTING: 8;
				public static STATE_ERROR: 7;
				public static STATE_FAST_FORWARDING: 4;
				public static STATE_NONE: 0;
				public static STATE_PAUSED: 2;
				public static STATE_PLAYING: 3;
				public static STATE_REWINDING: 5;
				public static STATE_SKIPPING_TO_NEXT: 10;
				public static STATE_SKIPPING_TO_PREVIOUS: 9;
				public static STATE_SKIPPING_TO_QUEUE_ITEM: 11;
				public static STATE_STOPPED: 1;
				public describeContents(): int;
				public getActions(): long;
				public getActiveQueueItemId(): long;
				public getBufferedPosition(): long;
				public getCustomActions(): java.util.List<android.media.session.PlaybackState.CustomAction>;
				public getErrorMessage(): java.lang.CharSequence;
				/** @since 22 */
				public getExtras(): android.os.Bundle;
				public getLastPositionUpdateTime(): long;
				public getPlaybackSpeed(): float;
				public getPosition(): long;
				public getState(): int;
				/** @since 31 */
				public isActive(): boolean;
				public writeToParcel(dest: android.os.Parcel, flags: int): void;
			}
			export module PlaybackState {
				export class Builder extends java.lang.Object {
					public static class: java.lang.Class<android.media.session.PlaybackState.Builder>;
					public constructor();
					public constructor(from: android.media.session.PlaybackState);
					public addCustomAction(customAction: android.media.session.PlaybackState.CustomAction): android.media.session.PlaybackState.Builder;
					public addCustomAction(action: string, name: string, icon: int): android.media.session.PlaybackState.Builder;
					public build(): android.media.session.PlaybackState;
					public setActions(actions: long): android.media.session.PlaybackState.Builder;
					public setActiveQueueItemId(id: long): android.media.session.PlaybackState.Builder;
					public setBufferedPosition(bufferedPosition: long): android.media.session.PlaybackState.Builder;
					public setErrorMessage(error: java.lang.CharSequence): android.media.session.PlaybackState.Builder;
					/** @since 22 */
					public setExtras(extras: android.os.Bundle): android.media.session.PlaybackState.Builder;
					public setState(state: int, position: long, playbackSpeed: float): android.media.session.PlaybackState.Builder;
					public setState(state: int, position: long, playbackSpeed: float, updateTime: long): android.media.session.PlaybackState.Builder;
				}
				export class CustomAction extends java.lang.Object implements android.os.Parcelable {
					public static class: java.lang.Class<android.media.session.PlaybackState.CustomAction>;
					public describeContents(): int;
					public getAction(): string;
					public getExtras(): android.os.Bundle;
					public getIcon(): int;
					public getName(): java.lang.CharSequence;
					public writeToParcel(dest: android.os.Parcel, flags: int): void;
				}
				export module CustomAction {
					export class Builder extends java.lang.Object {
						public static class: java.lang.Class<android.media.session.PlaybackState.CustomAction.Builder>;
						public constructor(action: string, name: java.lang.CharSequence, icon: int);
						public build(): android.media.session.PlaybackState.CustomAction;
						public setExtras(extras: android.os.Bundle): android.media.session.PlaybackState.CustomAction.Builder;
					}
				}
			}
			export class MediaController extends java.lang.Object {
				public static class: java.lang.Class<android.media.session.MediaController>;
				public constructor(context: android.content.Context, token: android.media.session.MediaSession.Token);
				public dispatchMediaButtonEvent(keyEvent: android.view.KeyEvent): boolean;
				public getExtras(): android.os.Bundle;
				public getFlags(): long;
				public getMetadata(): android.media.MediaMetadata;
				public getPackageName(): string;
				public getPlaybackState(): android.media.session.PlaybackState;
				public getQueue(): java.util.List<android.media.session.MediaSession.QueueItem>;
				public getSessionToken(): android.media.session.MediaSession.Token;
				public getTransportControls(): android.media.session.MediaController.TransportControls;
				public registerCallback(callback: android.media.session.MediaController.Callback): void;
				public registerCallback(callback: android.media.session.MediaController.Callback, handler: android.os.Handler): void;
				public unregisterCallback(callback: android.media.session.MediaController.Callback): void;
			}
			export module MediaController {
				export abstract class Callback extends java.lang.Object {
					public static class: java.lang.Class<android.media.session.MediaController.Callback>;
					public constructor();
					public onMetadataChanged(metadata: android.media.MediaMetadata): void;
					public onPlaybackStateChanged(state: android.media.session.PlaybackState): void;
					public onSessionDestroyed(): void;
					public onSessionEvent(event: string, extras: android.os.Bundle): void;
				}
				export abstract class TransportControls extends java.lang.Object {
					public static class: java.lang.Class<android.media.session.MediaController.TransportControls>;
					public fastForward(): void;
					public pause(): void;
					public play(): void;
					public rewind(): void;
					public seekTo(pos: long): void;
					public sendCustomAction(action: string, args: android.os.Bundle): void;
					public skipToNext(): void;
					public skipToPrevious(): void;
					public stop(): void;
				}
			}
		}
	}
}

declare module androidx {
	export module core {
		export module content {
			export class ContextCompat extends java.lang.Object {
				public static class: java.lang.Class<androidx.core.content.ContextCompat>;
				public static RECEIVER_EXPORTED: 2;
				public static RECEIVER_NOT_EXPORTED: 4;
				public static RECEIVER_VISIBLE_TO_INSTANT_APPS: 1;
				public static registerReceiver(context: android.content.Context, receiver: android.content.BroadcastReceiver, filter: android.content.IntentFilter, flags: int): android.content.Intent;
				public static registerReceiver(context: android.content.Context, receiver: android.content.BroadcastReceiver, filter: android.content.IntentFilter, broadcastPermission: string, scheduler: android.os.Handler, flags: int): android.content.Intent;
			}
			export class IntentCompat extends java.lang.Object {
				public static class: java.lang.Class<androidx.core.content.IntentCompat>;
				public static getParcelableExtra(intent: android.content.Intent, name: string, clazz: java.lang.Class<any>): any;
			}
		}
		export module app {
			export class ServiceCompat extends java.lang.Object {
				public static class: java.lang.Class<androidx.core.app.ServiceCompat>;
				public static startForeground(service: android.app.Service, id: int, notification: android.app.Notification, foregroundServiceType: int): void;
			}
			export class PendingIntentCompat extends java.lang.Object {
				public static class: java.lang.Class<androidx.core.app.PendingIntentCompat>;
				public static getActivity(context: android.content.Context, requestCode: int, intent: android.content.Intent, flags: int, isMutable: boolean): android.app.PendingIntent;
				public static getBroadcast(context: android.content.Context, requestCode: int, intent: android.content.Intent, flags: int, isMutable: boolean): android.app.PendingIntent;
				public static getService(context: android.content.Context, requestCode: int, intent: android.content.Intent, flags: int, isMutable: boolean): android.app.PendingIntent;
				public static getForegroundService(context: android.content.Context, requestCode: int, intent: android.content.Intent, flags: int, isMutable: boolean): android.app.PendingIntent;
			}
		}
	}
}
`;

/** Java primitive types of `number` parameters, by position, where the documented type is not int. */
export const paramNumberTypes: Readonly<Record<string, readonly string[]>> = {
  'android.support.v4.media.session.MediaSessionCompat.Callback#onSeekTo': ['long'],
  'android.support.v4.media.session.MediaSessionCompat.Callback#onSkipToQueueItem': ['long'],
  'android.support.v4.media.session.MediaSessionCompat.Callback#onSetPlaybackSpeed': ['float'],
  'android.support.v4.media.session.MediaSessionCompat#setRatingType': ['int'],
  'android.support.v4.media.session.PlaybackStateCompat.Builder#setActions': ['long'],
  'android.support.v4.media.session.PlaybackStateCompat.Builder#setState': ['int', 'long', 'float', 'long'],
  'android.support.v4.media.session.PlaybackStateCompat.Builder#setBufferedPosition': ['long'],
  'android.support.v4.media.session.PlaybackStateCompat.Builder#setActiveQueueItemId': ['long'],
  'android.support.v4.media.session.MediaControllerCompat.TransportControls#seekTo': ['long'],
  'android.support.v4.media.MediaMetadataCompat.Builder#putLong': ['int', 'long'],
  'android.os.Handler#postDelayed': ['int', 'long'],
  'android.os.Handler#postAtTime': ['int', 'long'],
  'android.os.Handler#sendEmptyMessageDelayed': ['int', 'long'],
  'android.os.Handler#sendMessageDelayed': ['int', 'long'],
  'android.view.View#postDelayed': ['int', 'long'],
  'android.app.Service#onStartCommand': ['int', 'int', 'int'],
  'android.app.AlarmManager#set': ['int', 'long'],
  'android.app.AlarmManager#setExact': ['int', 'long'],
  'android.app.AlarmManager#setExactAndAllowWhileIdle': ['int', 'long'],
  'android.app.AlarmManager#setAndAllowWhileIdle': ['int', 'long'],
  'android.app.Notification.Builder#setWhen': ['long'],
  'android.app.Notification.Builder#setTimeoutAfter': ['long'],
  'androidx.core.app.NotificationCompat.Builder#setWhen': ['long'],
  'androidx.core.app.NotificationCompat.Builder#setTimeoutAfter': ['long'],
  'android.content.ContentUris#withAppendedId': ['', 'long'],
  'android.media.MediaPlayer#setVolume': ['float', 'float'],
  'android.media.MediaPlayer#seekTo': ['int'],
};
