// A render error that no boundary catches, outside `act`, is handed to the platform's
// `reportError` and React then unmounts the whole tree. Jest has no `reportError`, so the error
// vanishes (a console warning names only the component) and every later screen query fails with
// "Unable to find node on an unmounted component", far from the cause. Kept here, the error
// fails the test it happened in (jest/ui_waits.ts). Installed before the renderer loads: it
// looks for `reportError` once, when it is first required.
const reported = [];

function install() {
  globalThis.reportError = (error) => {
    reported.push(error);
  };
}

/** The errors reported since the last call, oldest first. */
function takeReported() {
  return reported.splice(0);
}

module.exports = { install, takeReported };
