/** Takes away the start screen's frame that the page drew before the scripts ran (web/index.html). */
export function removePrepaint(): void {
  document.getElementById('jorv-prepaint')?.remove();
}
