/**
 * What `npm run check:native` can tell about the local modules' Swift and Kotlin without their
 * toolchains: that every Swift use of the ad SDK names a member the SDK publishes, in the kind
 * (method or property) and with the argument labels it has; that every delegate member the
 * modules implement is one the SDK's protocol declares, in that kind; and that every ad call of
 * both platforms runs on the main queue.
 */

/**
 * Audience Network's Objective-C API as Swift sees it (FBAudienceNetwork 6.21, from its public
 * headers): the members the modules use and their neighbours. Methods are written with their
 * argument labels, `name(label:)`; properties by name. Written by hand, like the Kotlin stubs:
 * add a member, from the published header, when a module starts using it.
 */
export const AUDIENCE_NETWORK_SWIFT = {
  classes: {
    FBAdSettings: {
      statics: [
        'addTestDevice(_:)',
        'addTestDevices(_:)',
        'clearTestDevices()',
        'clearTestDevice(_:)',
        'testDeviceHash()',
        'isTestMode()',
        // Deprecated from iOS 17, where the SDK reads App Tracking Transparency itself.
        'setAdvertiserTrackingEnabled(_:)',
        'setDataProcessingOptions(_:)',
        'setDataProcessingOptions(_:country:state:)',
        'setLogLevel(_:)',
        'getLogLevel()',
        'setMediationService(_:)',
        'mixedAudience',
        'testAdType',
        'bidderToken',
      ],
    },
    FBAudienceNetworkAds: {
      statics: ['initialize(with:completionHandler:)', 'isInitialized()'],
    },
    FBInterstitialAd: {
      inits: ['init(placementID:)'],
      members: [
        'load()',
        'load(withBidPayload:)',
        'show(fromRootViewController:)',
        'placementID',
        'isAdValid',
        'delegate',
        'extraHint',
      ],
    },
    FBAdView: {
      inits: ['init(placementID:adSize:rootViewController:)'],
      members: ['loadAd()', 'loadAd(withBidPayload:)', 'placementID', 'rootViewController', 'isAdValid', 'delegate', 'extraHint'],
      // UIView's, which the banner view uses on it.
      inherited: ['removeFromSuperview()', 'frame', 'bounds', 'autoresizingMask', 'isHidden'],
    },
  },
  protocols: {
    FBAdViewDelegate: {
      sender: 'FBAdView',
      prefix: 'adView',
      methods: [
        'adViewDidClick(_:)',
        'adViewDidFinishHandlingClick(_:)',
        'adViewDidLoad(_:)',
        'adView(_:didFailWithError:)',
        'adViewWillLogImpression(_:)',
      ],
      properties: { viewControllerForPresentingModalView: 'UIViewController' },
    },
    FBInterstitialAdDelegate: {
      sender: 'FBInterstitialAd',
      prefix: 'interstitialAd',
      methods: [
        'interstitialAdDidClick(_:)',
        'interstitialAdDidClose(_:)',
        'interstitialAdWillClose(_:)',
        'interstitialAdDidLoad(_:)',
        'interstitialAd(_:didFailWithError:)',
        'interstitialAdWillLogImpression(_:)',
      ],
      properties: {},
    },
  },
  constants: ['kFBAdSizeHeight50Banner', 'kFBAdSizeHeight90Banner', 'kFBAdSizeHeight250Rectangle', 'kFBAdSizeInterstitial'],
};

/** The text with comments removed and string literals emptied, offsets kept. */
export function codeOnly(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const two = text.slice(i, i + 2);
    if (two === '//') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (text[i] === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"' && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      out += '"' + ' '.repeat(Math.max(j - i - 1, 0)) + '"';
      i = j + 1;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** The index just past the bracket that closes the one at `open` (code without strings). */
function closing(code, open) {
  const pairs = { '(': ')', '{': '}', '[': ']' };
  const stack = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack.at(-1)) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  return code.length;
}

/** A list's parts at its top level: commas inside brackets (and, for types, angle brackets) stay. */
function topLevelParts(list, brackets) {
  if (list.trim() === '') return [];
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (brackets.open.includes(c)) depth++;
    else if (brackets.close.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts;
}

/** The argument labels of a call's argument list (without its parentheses): `_` for none. */
function callLabels(args) {
  return topLevelParts(args, { open: '([{', close: ')]}' }).map((p) => p.match(/^\s*([A-Za-z_]\w*)\s*:(?!:)/)?.[1] ?? '_');
}

/** The external labels of a declaration's parameter list. */
function declaredLabels(params) {
  return topLevelParts(params, { open: '([{<', close: ')]}>' }).map((p) => p.trim().match(/^(?:@\w+\s+)*([A-Za-z_]\w*)/)?.[1] ?? '_');
}

const signature = (name, labels) => `${name}(${labels.map((l) => `${l}:`).join('')})`;

function lineOf(code, index) {
  return code.slice(0, index).split('\n').length;
}

/**
 * The problems of one Swift file's use of the SDK described by `sdk`: unknown members, a method
 * used as a property or the other way, wrong argument labels, delegate members the protocol does
 * not declare or declares in another kind.
 */
export function checkSwiftAgainstSdk(file, text, sdk = AUDIENCE_NETWORK_SWIFT) {
  const code = codeOnly(text);
  const problems = [];
  const at = (index, message) => problems.push(`${file}:${lineOf(code, index)}: ${message}`);
  const classes = sdk.classes;

  // What each name of the file holds: declared with an SDK type, made by an SDK initialiser, or
  // bound from such a name.
  const types = new Map();
  const bind = (name, type, index) => {
    const known = types.get(name);
    if (known && known !== type) at(index, `${name} is both ${known} and ${type}: give one of them another name`);
    types.set(name, type);
  };
  for (const m of code.matchAll(/\b([A-Za-z_]\w*)\s*:\s*(FB\w+)\b/g)) if (classes[m[2]]) bind(m[1], m[2], m.index);
  for (const m of code.matchAll(/\b(?:let|var)\s+([A-Za-z_]\w*)\s*=\s*(FB\w+)\s*\(/g)) if (classes[m[2]]) bind(m[1], m[2], m.index);
  for (let changed = true; changed; ) {
    changed = false;
    for (const m of code.matchAll(/\b(?:let|var)\s+([A-Za-z_]\w*)\s*=\s*(?:self\??\.)?([A-Za-z_]\w*)\b(?!\s*[.(?!])/g)) {
      const type = types.get(m[2]);
      if (type && types.get(m[1]) !== type) {
        bind(m[1], type, m.index);
        changed = true;
      }
    }
  }

  // Uses of members: `name.member`, `name?.member`, `Class.member`, each a call or a property.
  for (const m of code.matchAll(/(?<![\w.])(?:self\??\.)?([A-Za-z_]\w*)[?!]?\.([A-Za-z_]\w*)/g)) {
    const [, receiver, member] = m;
    const isClass = Boolean(classes[receiver]);
    const type = isClass ? receiver : types.get(receiver);
    if (!type) continue;
    const spec = classes[type];
    const known = isClass ? (spec.statics ?? []) : [...(spec.members ?? []), ...(spec.inherited ?? [])];
    const after = m.index + m[0].length;
    const call = /^\s*\(/.exec(code.slice(after));
    if (call) {
      const open = after + call[0].length - 1;
      const used = signature(member, callLabels(code.slice(open + 1, closing(code, open) - 1)));
      if (known.includes(used)) continue;
      if (known.includes(member)) at(m.index, `${type}.${member} is a property, called as ${used}`);
      else {
        const near = known.filter((k) => k.startsWith(`${member}(`));
        at(m.index, `${type} has no ${isClass ? 'class ' : ''}method ${used}${near.length ? ` (it has ${near.join(', ')})` : ''}`);
      }
    } else if (!known.includes(member)) {
      const method = known.find((k) => k.startsWith(`${member}(`));
      at(m.index, method ? `${type}.${method} is a method, used as a property` : `${type} has no property ${member}`);
    }
  }

  // Initialisers.
  for (const m of code.matchAll(/(?<![\w.])(FB\w+)\s*\(/g)) {
    const spec = classes[m[1]];
    if (!spec) continue;
    const open = m.index + m[0].length - 1;
    const used = signature('init', callLabels(code.slice(open + 1, closing(code, open) - 1)));
    if (!(spec.inits ?? []).includes(used)) at(m.index, `${m[1]} has no ${used}`);
  }

  for (const m of code.matchAll(/\bkFB\w+\b/g)) {
    if (!sdk.constants.includes(m[0])) at(m.index, `the SDK has no constant ${m[0]}`);
  }

  // Delegates: the members of every class that adopts one of the SDK's protocols.
  for (const m of code.matchAll(/\bclass\s+(\w+)\s*:\s*([^{]+)\{/g)) {
    const adopted = m[2].split(',').map((p) => p.trim()).filter((p) => sdk.protocols[p]);
    if (adopted.length === 0) continue;
    const open = m.index + m[0].length - 1;
    const body = code.slice(open, closing(code, open));
    const offset = open;
    for (const name of adopted) {
      const protocol = sdk.protocols[name];
      for (const f of body.matchAll(/\bfunc\s+([A-Za-z_]\w*)\s*\(/g)) {
        const po = f.index + f[0].length - 1;
        const params = body.slice(po + 1, closing(body, po) - 1);
        const declared = signature(f[1], declaredLabels(params));
        const where = offset + f.index;
        if (protocol.properties[f[1]] !== undefined) {
          at(where, `${name} declares ${f[1]} as a property: a method of that name is never asked by Objective-C`);
        } else if (!protocol.methods.includes(declared)) {
          const looksLikeCallback =
            f[1].startsWith(protocol.prefix) && new RegExp(`^\\s*\\w+(?:\\s+\\w+)?\\s*:\\s*${protocol.sender}\\b`).test(params);
          const sameName = protocol.methods.filter((s) => s.startsWith(`${f[1]}(`));
          if (sameName.length > 0 || looksLikeCallback) {
            at(where, `${name} has no ${declared}${sameName.length ? ` (it has ${sameName.join(', ')})` : ''}: the SDK never calls it`);
          }
        }
      }
      for (const [property, type] of Object.entries(protocol.properties)) {
        const decl = new RegExp(`\\bvar\\s+${property}\\s*:\\s*([\\w.]+[?!]?)`).exec(body);
        if (decl && decl[1] !== type) {
          at(offset + decl.index, `${name}.${property} is a ${type}, declared ${decl[1]}`);
        }
      }
    }
  }
  return problems;
}

/**
 * The problems with threads in one module file: every exported function must run on the main
 * queue (`.runOnQueue(.main)` in Swift, `.runOnQueue(Queues.MAIN)` in Kotlin), later work must be
 * posted to the main queue, and nothing may start a thread of its own.
 */
export function checkMainQueue(file, text, language) {
  const code = codeOnly(text);
  const problems = [];
  const at = (index, message) => problems.push(`${file}:${lineOf(code, index)}: ${message}`);
  const onMain = language === 'swift' ? /^\s*\.runOnQueue\(\s*\.main\s*\)/ : /^\s*\.runOnQueue\(\s*Queues\.MAIN\s*\)/;
  for (const m of text.matchAll(/\bAsyncFunction\s*\(\s*("[^"]*"|\w+)\s*\)/g)) {
    const open = code.indexOf('{', m.index + m[0].length);
    if (open === -1) continue;
    const end = closing(code, open);
    if (!onMain.test(code.slice(end))) at(m.index, `AsyncFunction(${m[1]}) does not run on the main queue`);
  }
  if (language === 'swift') {
    for (const m of code.matchAll(/\bDispatchQueue\s*\.\s*(\w+)/g)) {
      if (m[1] !== 'main') at(m.index, `work is sent to DispatchQueue.${m[1]}, not the main queue`);
    }
    for (const m of code.matchAll(/\b(?:Task\s*\.\s*detached|Thread\s*\(|OperationQueue\s*\(\s*\))/g)) {
      at(m.index, `${m[0].replace(/\s+/g, '')} runs off the main queue`);
    }
  } else {
    for (const m of code.matchAll(/\bHandler\s*\(/g)) {
      const open = m.index + m[0].length - 1;
      const looper = code.slice(open + 1, closing(code, open) - 1).trim();
      if (looper !== 'Looper.getMainLooper()') at(m.index, `a Handler on ${looper || "the calling thread's looper"}, not the main looper`);
    }
    for (const m of code.matchAll(/\b(?:Thread\s*\(|Executors\.|GlobalScope\b|Dispatchers\.(?:IO|Default)\b|runOnQueue\s*\(\s*Queues\.DEFAULT)/g)) {
      at(m.index, `${m[0].replace(/\s+/g, '')} runs off the main thread`);
    }
  }
  return problems;
}
