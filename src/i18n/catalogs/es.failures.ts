/*
 * Tells the user in Spanish why a call failed and what to do next. The plain keys cover requests
 * in general, the .write keys cover changes whose fate is open, and the .signIn keys cover a login
 * that did not succeed. Session texts also separate a missing renewal token from an answer that
 * came back without one.
 */
import type { AreaCatalog } from '../i18n';
import type enFailures from './en.failures';

/**
 * "Puede que el cambio se haya guardado" must stay a possibility in every .write text: the server
 * may have stored the change before its answer was lost. That is why these texts ask the user to
 * check before repeating, while the plain ones for the same causes simply suggest another try.
 */
const esFailures: AreaCatalog<typeof enFailures> = {
  'failures.error': 'Error',
  'failures.errorOccurred': 'Se produjo un error',
  'failures.unknownError': 'Se produjo un error desconocido',
  'failures.accessDenied': 'Acceso denegado',
  'failures.authenticationError': 'Error de autenticación',
  'failures.noAnswer': 'El servidor no respondió. Revisa la conexión e inténtalo de nuevo.',
  'failures.noAnswer.write':
    'El servidor no respondió: puede que el cambio se haya guardado. Compruébalo antes de repetirlo.',
  'failures.noAnswer.signIn':
    'El servidor no respondió, así que no has iniciado sesión. Revisa la conexión e inténtalo de nuevo.',
  'failures.tooSlow': 'El servidor tardó demasiado en responder. Inténtalo de nuevo.',
  'failures.tooSlow.write':
    'El servidor tardó demasiado en responder: puede que el cambio se haya guardado. Compruébalo antes de repetirlo.',
  'failures.tooSlow.signIn':
    'El servidor tardó demasiado en responder, así que no has iniciado sesión. Inténtalo de nuevo.',
  'failures.gateway': 'El servidor no está disponible ahora{status}. Inténtalo de nuevo en un momento.',
  'failures.gateway.write':
    'El servidor no está disponible ahora{status}: puede que el cambio se haya guardado. Compruébalo antes de repetirlo.',
  'failures.gateway.signIn':
    'El servidor no está disponible ahora{status}, así que no has iniciado sesión. Inténtalo de nuevo en un momento.',
  'failures.statusNote': ' (estado {status})',
  'failures.refused': 'El servidor rechazó la solicitud{status}.',
  'failures.refused.signIn': 'Se rechazó el inicio de sesión{status}.',
  'failures.server': 'El servidor no pudo procesar la solicitud{status}. Inténtalo de nuevo.',
  'failures.server.signIn': 'El servidor no pudo iniciar tu sesión{status}. Inténtalo de nuevo.',
  'failures.unreadable': 'El servidor envió una respuesta ilegible. Inténtalo de nuevo.',
  'failures.unreadable.write':
    'No se pudo leer la respuesta del servidor: puede que el cambio se haya guardado. Compruébalo antes de repetirlo.',
  'failures.unreadable.signIn':
    'No se pudo leer la respuesta al inicio de sesión, así que no has iniciado sesión. Inténtalo de nuevo.',
  'failures.sessionExpired': 'La sesión ha caducado',
  'failures.noRefreshToken': 'No hay token para renovar la sesión',
  'failures.noTokenInAnswer': 'No se pudo renovar la sesión: la respuesta no trae token',
  'failures.networkCode': 'La app no pudo cargar su código de red. Revisa la conexión e inténtalo de nuevo.',
  'failures.invalidContainer': 'Número de contenedor no válido',
  'failures.noSession': 'El servidor no inició la sesión. Inténtalo de nuevo.',
};

/**
 * The status note is a fragment, not a sentence, and starts with a space so that it can follow a
 * word directly: 403 turns failures.refused into "El servidor rechazó la solicitud (estado 403)."
 * The period belongs to the surrounding sentence, so the note must not bring its own.
 */
export default esFailures;
