// The portal's legal pages. The operator named here is fictitious: the sandbox is no real service.

export interface LegalPage {
  /**
   * Plain text for the document title. fixedPages hands it to page, which escapes it and appends
   * the portal's name, so umlauts are written directly and an HTML entity would show up literally.
   */
  title: string;
  /**
   * Markup that reaches the browser as written: fixedPages wraps it in a card and page inserts it
   * unescaped. Its tags must therefore be balanced, or they would break the card and the footer
   * after it. It brings its own h1, since the title is not repeated on the page, and pages.test.ts
   * expects that heading to have the same wording as the title.
   */
  body: string;
}

/**
 * The keys double as addresses: fixedPages walks the entries and registers one GET route for each,
 * so the entry impressum is served at /impressum. The footer in layout.ts links to the same paths
 * by hand, so a renamed key has to be changed there too, and in the table of pages.test.ts. The
 * Record type makes the compiler reject a missing or an additional key. The texts are constants,
 * the same in each environment; only the badge around them differs.
 */
export const LEGAL_PAGES: Record<'agb' | 'datenschutz' | 'impressum', LegalPage> = {
  agb: {
    title: 'Allgemeine Geschäftsbedingungen',
    body: `
<h1>Allgemeine Geschäftsbedingungen</h1>
<p class="note">Stand: 1. Dezember 2026</p>
<h2>§ 1 Geltungsbereich</h2>
<p>Diese Bedingungen gelten für die Nutzung des Jobportals Vocanto und der Vocanto-Apps durch Stellensuchende. Anbieterin ist die Vocanto Portal GmbH (fiktiv, siehe Impressum).</p>
<h2>§ 2 Leistungen</h2>
<p>Vocanto stellt Stellenanzeigen von Arbeitgebern bereit. Registrierte Nutzerinnen und Nutzer können Jobs merken, Firmen folgen, Job-Alarme anlegen und sich mit der Ein-Klick-Bewerbung bewerben. Für die Richtigkeit der Anzeigen sind die inserierenden Arbeitgeber verantwortlich.</p>
<h2>§ 3 Konto</h2>
<p>Für einige Funktionen ist ein Konto nötig. Die Angaben bei der Registrierung müssen zutreffen. Zugangsdaten sind geheim zu halten. Das Konto kann jederzeit in der App unter „Profil löschen“ gelöscht werden.</p>
<h2>§ 4 Bewerbungen</h2>
<p>Mit dem Absenden einer Bewerbung werden die angegebenen Daten an den jeweiligen Arbeitgeber übermittelt. Vocanto ist nicht Partei des Bewerbungsverfahrens.</p>
<h2>§ 5 Pflichten der Nutzer</h2>
<p>Die Inhalte des Portals dürfen nicht automatisiert ausgelesen oder missbräuchlich verwendet werden. Bewerbungen dürfen keine rechtswidrigen Inhalte enthalten.</p>
<h2>§ 6 Haftung</h2>
<p>Vocanto haftet unbeschränkt bei Vorsatz und grober Fahrlässigkeit sowie nach dem Produkthaftungsgesetz. Im Übrigen ist die Haftung auf vorhersehbare, typische Schäden begrenzt.</p>
<h2>§ 7 Schlussbestimmungen</h2>
<p>Es gilt deutsches Recht. Sollten einzelne Bestimmungen unwirksam sein, bleibt die Wirksamkeit der übrigen unberührt.</p>`,
  },
  datenschutz: {
    title: 'Datenschutzerklärung',
    body: `
<h1>Datenschutzerklärung</h1>
<p class="note">Stand: 1. Dezember 2026</p>
<h2>1. Verantwortliche Stelle</h2>
<p>Verantwortlich für die Verarbeitung personenbezogener Daten ist die Vocanto Portal GmbH (fiktiv), Musterstraße 1, 10115 Berlin, datenschutz@vocanto.example.</p>
<h2>2. Welche Daten wir verarbeiten</h2>
<ul>
<li>Kontodaten: Name, E-Mail-Adresse und ein verschlüsselt gespeichertes Passwort.</li>
<li>Nutzungsdaten: gemerkte Jobs, gefolgte Firmen, Job-Alarme und „Gefällt mir nicht“-Markierungen.</li>
<li>Bewerbungsdaten: die Angaben, die du beim Bewerben an einen Arbeitgeber sendest.</li>
<li>Technische Daten: App-Version, Absturzberichte und Nutzungsstatistiken, sofern du sie nicht in der App abgeschaltet hast.</li>
</ul>
<h2>3. Zwecke und Rechtsgrundlagen</h2>
<p>Wir verarbeiten deine Daten, um das Portal bereitzustellen (Art. 6 Abs. 1 lit. b DSGVO), um es zu verbessern und sicher zu betreiben (Art. 6 Abs. 1 lit. f DSGVO) und, soweit du eingewilligt hast, für Statistiken (Art. 6 Abs. 1 lit. a DSGVO).</p>
<h2>4. Speicherdauer</h2>
<p>Kontodaten speichern wir, bis du dein Profil löschst. Bewerbungen werden nach Abschluss des Verfahrens, spätestens nach sechs Monaten, gelöscht.</p>
<h2>5. Deine Rechte</h2>
<p>Du hast das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung, Datenübertragbarkeit und Widerspruch sowie auf Beschwerde bei einer Datenschutzaufsichtsbehörde.</p>`,
  },
  impressum: {
    title: 'Impressum',
    body: `
<h1>Impressum</h1>
<p>Vocanto Portal GmbH (fiktives Unternehmen der Entwicklungsumgebung)<br>Musterstraße 1<br>10115 Berlin</p>
<p>Vertreten durch die Geschäftsführung: Erika Mustermann</p>
<p>Kontakt: kontakt@vocanto.example</p>
<p>Registergericht: Amtsgericht Musterstadt, HRB 000000 (fiktiv)</p>
<p>Umsatzsteuer-ID: DE000000000 (fiktiv)</p>
<h2>Hinweis</h2>
<p>Diese Seiten gehören zur lokalen Testumgebung der Vocanto-App. Alle Stellenanzeigen, Firmen und Personen sind erfunden.</p>
<h2>Ortsdaten</h2>
<p>Orte und Koordinaten: GeoNames (geonames.org), lizenziert unter CC BY 4.0.</p>`,
  },
};
