/*
 * Renders the dashboard header with given and with lacking data, and checks photoUri on its own.
 * The texts are compared with the Indonesian translation file, so translations must be set up
 * before the first render.
 */
import { render, screen } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { initTranslations } from '../i18n/i18n';
import { HeaderProfile, photoUri } from './header_profile';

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
    // The whole line is left out, not just the name: a bare "PT" would fail here.
    expect(screen.queryByText(/^PT/)).toBeNull();
  });

  // In the second row "/" becomes %2F, "?" %3F and "=" %3D, so the name stays one segment. An
  // empty name counts as none.
  it.each([
    ['123.jpg', 'http://site.example/employee-photos/123.jpg'],
    ['../admin?x=1', 'http://site.example/employee-photos/..%2Fadmin%3Fx%3D1'],
    ['', undefined],
    [undefined, undefined],
  ])('finds the photo %p under the site root', (photoFile, uri) => {
    expect(photoUri(site, photoFile)).toBe(uri);
  });

  it.each(['', undefined])('shows the default picture for the photo %p', (photoFile) => {
    render(
      <HeaderProfile employeeName="Budi" entityName={undefined} photoFile={photoFile} siteBaseUrl={site} />,
    );
    // The picture is found by the employee's name, which is its accessibility label.
    expect(screen.getByLabelText('Budi').props.source).toBe(
      require('../../assets/images/user-profile-default.png'),
    );
  });
});
