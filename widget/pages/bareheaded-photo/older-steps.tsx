// The two-step bar of the older verification pages.

export function OlderSteps() {
  return (
    <div class="older-verification-steps">
      <span>上传照片</span>
      <span class="older-verification-dot" />
      <span class="older-verification-line" />
      <span class="older-verification-dot" />
      <span>人脸核验</span>
    </div>
  );
}
