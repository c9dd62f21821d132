/*
 * Checks the profile header's texts, with and without an employee and entity, and the choice of
 * photo source. The photo cases call photoSource directly, so no image has to load.
 */
import { render, screen } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { initTranslations } from '../i18n/i18n';
import { HeaderProfile, photoSource } from './header_profile';

beforeAll(() => initTranslations());

const site = 'http://site.example';

describe('HeaderProfile', () => {
  it('greets with the name in upper case and the entity after "PT "', () => {
    render(
      <HeaderProfile
        employeeName="budi santoso"
        entityName="Tamsel Logistik"
        photoFile=""
        siteBaseUrl={site}
      />,
    );
    expect(screen.getByText(idID.greeting)).toBeTruthy();
    expect(screen.getByText('BUDI SANTOSO')).toBeTruthy();
    expect(screen.getByText('PT Tamsel Logistik')).toBeTruthy();
  });

  it('shows the greeting alone when the answer lacks the name and the entity', () => {
    render(
      <HeaderProfile
        employeeName={undefined}
        entityName={undefined}
        photoFile={undefined}
        siteBaseUrl={site}
      />,
    );
    expect(screen.getByText(idID.greeting)).toBeTruthy();
    // The pattern is anchored at the start, so it catches a bare "PT " left in front of a missing
    // entity.
    expect(screen.queryByText(/^PT/)).toBeNull();
  });

  // The file name must stay a single path segment: the slash becomes %2F and the question mark
  // %3F, so neither can change the folder or start a query.
  it.each([
    ['123.jpg', { uri: 'http://site.example/employee-photos/123.jpg' }],
    ['../admin?x=1', { uri: 'http://site.example/employee-photos/..%2Fadmin%3Fx%3D1' }],
  ])('loads the photo %p from the site root', (photoFile, source) => {
    expect(photoSource(site, photoFile)).toEqual(source);
  });

  // An empty name and a missing one both count as no photo.
  it.each(['', undefined])('uses the default picture for the photo %p', (photoFile) => {
    expect(photoSource(site, photoFile)).toBe(require('../../assets/images/user-profile-default.png'));
  });
});
