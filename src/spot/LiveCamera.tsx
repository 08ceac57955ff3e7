// The one way a field photo is taken: the rear camera live, a still from the running
// video, shrunk, encoded and passed through the quality gate. Gallery files are never
// offered; on a touch device whose camera stream is refused or missing, the phone's own
// camera app may stand in, for a photo taken moments ago.
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { Camera, CameraOff, LoaderCircle } from "lucide-react";
import { useI18n } from "@/i18n";
import { checkPhotoQuality, decodeImage, scaleAndEncodePhoto } from "./photo-canvas";
import { MAX_FALLBACK_PHOTO_AGE_MS, photoVerdictText } from "./photo-gate";
import { cameraCapture, hasTouchScreen, stopStream } from "./platform-camera";

export interface LiveCameraProps {
  onCapture: (dataUrl: string) => void;
}

export type CameraState = "starting" | "live" | "denied" | "unavailable";

export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 960 } },
};

/** The user, or the page's security rules, said no (as opposed to there being no camera). */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError";
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("unreadable")));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(file);
  });
}

/** Autoplay does the work; a refused play only leaves the first frame showing. */
function playQuietly(video: HTMLVideoElement): void {
  try {
    void video.play()?.catch(() => undefined);
  } catch {
    // not offered here
  }
}

export function LiveCamera({ onCapture }: LiveCameraProps) {
  const { t } = useI18n();
  const [state, setState] = useState<CameraState>("starting");
  const [refusal, setRefusal] = useState("");
  const videoRef = useRef<HTMLVideoElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const onCaptureRef = useRef(onCapture);
  useEffect(() => {
    onCaptureRef.current = onCapture;
  }, [onCapture]);
  // A closed camera delivers nothing: a check still running when the sheet closes is dropped.
  const openRef = useRef(true);
  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  useEffect(() => {
    const request = cameraCapture();
    if (!request) {
      setState("unavailable");
      return;
    }
    let gone = false;
    request(CAMERA_CONSTRAINTS).then(
      (stream) => {
        // A stream that arrives after the camera was closed is let go at once.
        if (gone) return stopStream(stream);
        streamRef.current = stream;
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          playQuietly(video);
        }
        setState("live");
      },
      (error) => {
        if (!gone) setState(isRefusal(error) ? "denied" : "unavailable");
      },
    );
    return () => {
      gone = true;
      stopStream(streamRef.current);
      streamRef.current = null;
    };
  }, []);

  /** Gates an encoded photo: its refusal text, or the stream let go and the photo handed over. */
  const gate = async (photo: string | null) => {
    if (!photo || !openRef.current) return;
    const verdict = await checkPhotoQuality(photo);
    if (!openRef.current) return;
    if (verdict) {
      setRefusal(photoVerdictText(verdict));
      return;
    }
    stopStream(streamRef.current);
    streamRef.current = null;
    setRefusal("");
    onCaptureRef.current(photo);
  };

  const takePhoto = () => {
    const video = videoRef.current;
    if (!video) return;
    const capture = () => {
      if (video.videoWidth) void gate(scaleAndEncodePhoto(video, video.videoWidth, video.videoHeight));
    };
    // Before its first frame a video draws as an empty canvas, which the gate would call too
    // dark; a tap that early takes the first frame once it is there.
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) capture();
    else video.addEventListener("loadeddata", capture, { once: true });
  };

  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    input.value = "";
    if (!file) return;
    setRefusal("");
    if (Date.now() - file.lastModified > MAX_FALLBACK_PHOTO_AGE_MS) {
      setRefusal(t("auditPhotoNotFresh", "That photo wasn't taken just now. Please take a new photo with your camera."));
      return;
    }
    let photo: string | null;
    try {
      const img = await decodeImage(await readAsDataUrl(file));
      photo = scaleAndEncodePhoto(img, img.naturalWidth, img.naturalHeight);
    } catch {
      return;
    }
    await gate(photo);
  };

  const refusalText = refusal ? (
    <p role="alert" data-testid="camera-refusal" className="text-sm font-medium text-red-700 dark:text-red-300">
      {refusal}
    </p>
  ) : null;

  if (state === "denied" || state === "unavailable") {
    const denied = state === "denied";
    return (
      <div data-testid="live-camera" data-state={state} className="flex flex-col gap-3">
        <div className="flex flex-col items-center gap-2 rounded-xl bg-stone-100 p-5 text-center dark:bg-stone-800">
          <CameraOff aria-hidden="true" className="h-8 w-8 text-stone-500 dark:text-stone-400" />
          <p className="font-semibold">{denied ? t("auditCameraDenied", "Camera access was blocked") : t("auditCameraUnavailable", "No camera available")}</p>
          <p className="text-sm text-stone-600 dark:text-stone-300">
            {denied
              ? t("auditCameraDeniedHelp", "Allow camera access for this site in your browser settings, then try again.")
              : t("auditCameraUnavailableHelp", "A Ground Truth Audit needs a live camera. Open this page on a phone to audit.")}
          </p>
        </div>
        {hasTouchScreen() && (
          <>
            <input
              ref={fileRef}
              type="file"
              accept="image/*"
              capture="environment"
              hidden
              aria-hidden="true"
              tabIndex={-1}
              data-testid="camera-app-input"
              onChange={(e) => void onFile(e)}
            />
            <button
              type="button"
              onClick={() => fileRef.current?.click()}
              className="flex items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 font-semibold text-white"
            >
              <Camera aria-hidden="true" className="h-4 w-4" />
              {t("auditOpenCameraApp", "Open camera app")}
            </button>
            {refusalText}
          </>
        )}
      </div>
    );
  }

  return (
    <div data-testid="live-camera" data-state={state} className="flex flex-col gap-3">
      <div className="relative aspect-[4/3] overflow-hidden rounded-xl bg-stone-900">
        <video ref={videoRef} playsInline muted autoPlay aria-label={t("auditCameraPreview", "Live camera preview")} className="h-full w-full object-cover" />
        {state === "starting" && (
          <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 text-sm text-white">
            <LoaderCircle aria-hidden="true" className="h-6 w-6 animate-spin" />
            {t("auditCameraStarting", "Starting camera…")}
          </div>
        )}
      </div>
      <button
        type="button"
        disabled={state !== "live"}
        onClick={takePhoto}
        className="flex items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 font-semibold text-white disabled:opacity-50"
      >
        <Camera aria-hidden="true" className="h-4 w-4" />
        {t("auditTakePhoto", "Take live photo")}
      </button>
      {refusalText}
      <p className="text-xs text-stone-600 dark:text-stone-300">
        {t("auditLiveOnly", "Live camera only. Photos from your gallery can't be used — that's how Quorvel keeps staged marketing shots out.")}
      </p>
    </div>
  );
}
