// The screens and loads between start-up and the first browsing screen, as
// members of the facade: boot, error and profile waiting screens, the list
// sign-in with its field editor, the login dialog, the terms, the catalogue
// load and the brand.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { bootMembers } from './boot';
import { brandParts } from './brand';
import { editorParts } from './editor';
import { formParts } from './form';
import { kbParts } from './kb';
import { loadMembers } from './load';
import { submitMember } from './submit';
import { TERMS_VERSION, termsMembers } from './terms';

export function signinParts(w: World, S: () => ScreensModule) {
  const brand = brandParts(w, S);
  const form = formParts(w, S);
  const editor = editorParts(w, S);
  const kb = kbParts(w, S);
  return {
    members: {
      ...bootMembers(w, S),
      ...loadMembers(w, S),
      ...brand.members,
      ...form.members,
      ...editor.members,
      ...submitMember(w, S),
      ...termsMembers(w, S),
      termsVersion: TERMS_VERSION,
      kbPress: kb.kbPress,
      _retry: null,
    },
    m: {
      ...brand.m,
      ...form.m,
      ...editor.m,
      ...kb.m,
      termsVersion: TERMS_VERSION,
    },
  };
}
