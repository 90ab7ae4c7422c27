// Xcode's project file (`project.pbxproj`, an old-style ASCII property list) read into values, and the
// questions asked of it: the app target's build settings and the files its phases take.

/** A value of an old-style property list: text, a list or a dictionary. */
export type PbxValue = string | PbxValue[] | PbxDict;
export interface PbxDict {
  [key: string]: PbxValue;
}

/** Parses the text of an old-style property list; malformed text throws with its position. */
export function parsePbxproj(text: string): PbxDict {
  let at = 0;
  function fail(what: string): never {
    const line = text.slice(0, at).split('\n').length;
    throw new Error(`project.pbxproj, line ${line}: ${what}`);
  }
  const skip = () => {
    for (;;) {
      const rest = text.slice(at);
      const space = /^\s+/.exec(rest);
      if (space) at += space[0].length;
      else if (rest.startsWith('//')) at = text.indexOf('\n', at) < 0 ? text.length : text.indexOf('\n', at);
      else if (rest.startsWith('/*')) {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) fail('unclosed comment');
        at = end + 2;
      } else return;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`"${char}" expected`);
    at++;
  };
  const word = (): string => {
    skip();
    if (text[at] === '"') {
      let value = '';
      for (at++; text[at] !== '"'; at++) {
        if (at >= text.length) fail('unclosed string');
        if (text[at] === '\\') {
          at++;
          const escaped: Record<string, string> = { n: '\n', t: '\t', r: '\r', '"': '"', '\\': '\\' };
          value += escaped[text[at]] ?? text[at];
        } else value += text[at];
      }
      at++;
      return value;
    }
    const bare = /^[\w.$/:+-]+/.exec(text.slice(at));
    if (!bare) fail('a value expected');
    at += bare[0].length;
    return bare[0];
  };
  const value = (): PbxValue => {
    skip();
    if (text[at] === '{') {
      at++;
      const dict: PbxDict = Object.create(null) as PbxDict;
      for (skip(); text[at] !== '}'; skip()) {
        if (at >= text.length) fail('unclosed dictionary');
        const key = word();
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at++;
      return dict;
    }
    if (text[at] === '(') {
      at++;
      const list: PbxValue[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        if (at >= text.length) fail('unclosed list');
        list.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== ')') fail('"," or ")" expected');
      }
      at++;
      return list;
    }
    return word();
  };
  const top = value();
  skip();
  if (at < text.length) fail('text after the top dictionary');
  if (typeof top !== 'object' || Array.isArray(top)) fail('no top dictionary');
  return top as PbxDict;
}

function dict(value: PbxValue | undefined): PbxDict {
  return typeof value === 'object' && !Array.isArray(value) ? value : (Object.create(null) as PbxDict);
}

function list(value: PbxValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The objects of a parsed project, and the ones the app needs found among them. */
export class XcodeProject {
  readonly objects: PbxDict;

  constructor(text: string) {
    this.objects = dict(parsePbxproj(text)['objects']);
  }

  object(id: string): PbxDict {
    return dict(this.objects[id]);
  }

  /** The id of the native target of that name, or none. */
  targetId(name: string): string | undefined {
    return Object.keys(this.objects).find((id) => this.object(id)['isa'] === 'PBXNativeTarget' && this.object(id)['name'] === name);
  }

  /** The build settings of each configuration of a target, or of the project when no target is named. */
  buildSettings(targetName?: string): Array<{ name: string; settings: PbxDict }> {
    const owner = targetName
      ? this.object(this.targetId(targetName) ?? '')
      : this.object(Object.keys(this.objects).find((id) => this.object(id)['isa'] === 'PBXProject') ?? '');
    const configurationList = this.object(String(owner['buildConfigurationList'] ?? ''));
    return list(configurationList['buildConfigurations']).map((id) => ({
      name: String(this.object(id)['name'] ?? id),
      settings: dict(this.object(id)['buildSettings']),
    }));
  }

  /** The file references that a build phase of the target (such as "PBXResourcesBuildPhase") takes. */
  phaseFiles(targetName: string, isa: string): PbxDict[] {
    const target = this.object(this.targetId(targetName) ?? '');
    const phase = list(target['buildPhases']).find((id) => this.object(id)['isa'] === isa);
    return list(this.object(phase ?? '')['files']).map((id) => this.object(String(this.object(id)['fileRef'] ?? '')));
  }

  /** The path, relative to the project folder, of a file reference in the main group's tree, or none. */
  groupPath(fileRef: PbxDict): string | undefined {
    const ids = Object.keys(this.objects);
    const refId = ids.find((id) => this.objects[id] === fileRef);
    const walk = (groupId: string, prefix: string): string | undefined => {
      const group = this.object(groupId);
      const here = typeof group['path'] === 'string' ? (prefix ? prefix + '/' : '') + group['path'] : prefix;
      if (groupId === refId) return here;
      for (const child of list(group['children'])) {
        const found = walk(child, here);
        if (found !== undefined) return found;
      }
      return undefined;
    };
    const project = this.object(ids.find((id) => this.object(id)['isa'] === 'PBXProject') ?? '');
    return refId ? walk(String(project['mainGroup'] ?? ''), '') : undefined;
  }
}
