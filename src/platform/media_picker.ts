// The gallery picker: one image or one video as a File; cancelling gives null.
const FOCUS_GRACE_MS = 1000;

function pick(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.dataset.testid = "media-picker";
    input.style.display = "none";

    let done = false;
    let blurred = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;

    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (focusTimer !== null) clearTimeout(focusTimer);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onBlur = () => {
      blurred = true;
    };
    // Browsers without the "cancel" event: the dialog gave focus back and no file arrived soon after.
    const onFocus = () => {
      if (!blurred) return;
      if (focusTimer !== null) clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, FOCUS_GRACE_MS);
    };

    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    document.body.append(input);
    input.click();
  });
}

export function pickImage(): Promise<File | null> {
  return pick("image/*");
}

export function pickVideo(): Promise<File | null> {
  return pick("video/*");
}
