/*
 * Runs the shared bridge contract against `FakeDevice`, so the fake gives the outcomes the table
 * names. Each case maps to a function that builds a fresh fake, sets the fields that bring the
 * outcome about, and returns it with a way to fire events; the runner calls that function, acts on
 * the device and compares what comes back. Cases staged with a bare `fake()` rest on the default
 * field values of `FakeDevice`, so changing a default there can fail a case here.
 */
import { runBridgeContract, type Staged } from './bridgeContract.testing'
import { FakeDevice } from './fake'

/**
 * Returns a function rather than a device, so `set` runs on a new `FakeDevice` for each case and
 * queued scans or pictures cannot leak into the next one.
 */
function fake(set: (d: FakeDevice) => void = () => undefined): () => Staged {
  return () => {
    const device = new FakeDevice()
    set(device)
    return { device, fire: (event) => (event === 'resume' ? device.fireResume() : device.pressBack()) }
  }
}

/**
 * The contract's pattern wants `/9j/` right after the comma, which is Base64 for the bytes FF D8
 * FF that open a JPEG.
 */
const JPEG = { data: 'data:image/jpeg;base64,/9j/4AAQ' }

// The two picture cases where the user closes without choosing, and the scan that is backed out
// of, need no setup: an empty queue already gives those outcomes.
runBridgeContract('the test fake', {
  'ready: the device reports ready': fake(),
  'resume: each return to the foreground is heard while subscribed': fake(),
  'back button: each press is heard while subscribed': fake(),
  'version: the installed version is known': fake((d) => (d.version = '2.4.0')),
  'version: no version can be had': fake((d) => (d.version = null)),
  'keyboard: the settings are applied (or not offered there)': fake(),
  'status bar: the black opaque style is applied': fake(),
  'in-app browser: a web page opens': fake(),
  'in-app browser: an address that is no web page opens nothing and fails nothing': fake(),
  'system browser: the store page opens': fake(),
  'push: the token comes': fake(),
  'push: the user refuses notifications': fake((d) => (d.token = null)),
  'push: registration fails': fake((d) => (d.token = null)),
  'speech: the sentence is spoken to its end': fake(),
  'speech: text to speech fails or is missing': fake((d) => (d.speechFails = true)),
  'scan: a code is read': fake((d) => d.scans.push({ text: 'ABC-123', cancelled: false })),
  'scan: the user backs out of the scanner': fake(),
  'scan: camera access is refused': fake((d) => d.scans.push(new Error('User denied access to camera.'))),
  'picture: a photo is taken as an inline picture': fake((d) => d.pictures.push(JPEG)),
  'picture: the user closes the camera without a photo': fake(),
  'picture: the user closes the library without a choice': fake(),
  'picture: camera access is refused': fake((d) => d.pictures.push(new Error('No access to the camera'))),
  'location check: the service is on': fake(),
  'location check: the service is off': fake((d) => (d.locationEnabled = false)),
  'location check: the check itself fails': fake((d) => (d.locationEnabled = new Error('no check'))),
  'position: a fix comes': fake(),
  'position: location permission is refused': fake((d) => (d.position = { code: 1, message: 'denied' })),
  'position: no fix can be had': fake((d) => (d.position = { code: 2, message: 'unavailable' })),
  'position: no fix in time': fake((d) => (d.position = { code: 3, message: 'timeout' })),
  'upload: an inline picture goes up and the server answers': fake(),
  'upload: the transfer fails': fake((d) => (d.uploadReply = new Error('transfer failed'))),
})
