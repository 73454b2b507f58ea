/*
 * Draws the app's widgets on one scrolling page, grouped in titled sections, with sample data from
 * the constants at the top. Each section is a component that takes no props, except the header
 * section, which needs the screen's real navigation and route. Sections that react to presses keep
 * their own state, so a press in one does not redraw the others. Handlers passed to the widgets
 * either do nothing or change that local state, often a line of text that shows which callback
 * ran.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JobAlarmEntry } from '../../domain/job-alarm';
import { DEFAULT_SALARY } from '../../domain/search-filters';
import {
  AutocompleteItem,
  KeywordAutocompleteResults,
  LocationAutocompleteResults,
  type AutocompleteSuggestion,
} from '../../ui/Autocomplete';
import { Button, IconButton, type ButtonColor } from '../../ui/Button';
import { Collapsible } from '../../ui/Collapsible';
import { colors, semantic } from '../../ui/colors';
import { CompanyListItem, CompanyListItemSkeleton } from '../../ui/CompanyListItem';
import { CustomStatusBar } from '../../ui/CustomStatusBar';
import { CustomTabBar } from '../../ui/CustomTabBar';
import { CompanyDetailHeader, JobDetailHeader } from '../../ui/DetailHeaders';
import { Dropdown } from '../../ui/Dropdown';
import { HomeJobAlarmItem, LastSearchItem } from '../../ui/HomeListItems';
import { HTMLView } from '../../ui/HTMLView';
import { Icon } from '../../ui/Icon';
import { Illustration, ILLUSTRATION_NAMES } from '../../ui/Illustration';
import { ImageSlider } from '../../ui/ImageSlider';
import { AlarmResultListHeader, JobAlarmHeader } from '../../ui/JobAlarmHeaders';
import { JobAlarmListItem } from '../../ui/JobAlarmListItem';
import { JobAlarmListItemSkeleton } from '../../ui/JobAlarmListItemSkeleton';
import { ApplicationListItem } from '../../ui/ApplicationListItem';
import { AppliedPill } from '../../ui/ApplicationMarks';
import { JobListItem } from '../../ui/JobListItem';
import { JobListItemSkeleton } from '../../ui/JobListItemSkeleton';
import { ListItem, ListItemHorizontal, MenuListItem, SimpleListItem } from '../../ui/ListItem';
import { Notification } from '../../ui/Notification';
import { Pill, type PillColor } from '../../ui/Pill';
import { ResultListLoadingIndicator } from '../../ui/ResultListLoadingIndicator';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { ShareButton, SocialMediaButton } from '../../ui/ShareButtons';
import { Skeleton } from '../../ui/Skeleton';
import { SmartApplyBadge } from '../../ui/SmartApplyBadge';
import { space } from '../../ui/spacing';
import { LargeTextStackHeader, SimpleStackHeader } from '../../ui/StackHeader';
import { StepHeader, Stepper } from '../../ui/Stepper';
import { Switch } from '../../ui/Switch';
import { Heading, Text } from '../../ui/Text';
import { FormField, TextInput } from '../../ui/TextInput';
import { textSizes } from '../../ui/typography';

/**
 * Typed as the button's own colour type, so a colour removed there fails to compile here. A newly
 * added one does not appear by itself and has to be entered.
 */
const BUTTON_COLORS: ButtonColor[] = ['green', 'blue', 'yellow', 'red', 'black', 'white'];
/**
 * Differs from the button list in its last entry: pills have gray where buttons have white.
 */
const PILL_COLORS: PillColor[] = ['green', 'blue', 'yellow', 'red', 'black', 'gray'];

/**
 * The logo address starts with `//`, without a scheme, and has spaces, an umlaut, an ampersand and
 * brackets in its file name. Keep it that awkward: a plain address would not show how the widgets
 * cope with such values.
 */
const COMPANY = {
  id: 'c1',
  name: 'Müller & Söhne GmbH',
  slug: 'mueller-soehne',
  logo: { companysquare: '//bilder.vocanto.example/logos/Müller & Söhne (Berlin).png' },
  flags: { 'is-chiffre': false },
};

/**
 * One entry for each of three suggestion types, so their rows can be compared. The last label
 * contains plus signs and brackets, characters with a special meaning in a regular expression.
 */
const KEYWORDS: AutocompleteSuggestion[] = [
  { id: '1', type: 'autocomplete-keyword', attributes: { label: 'Softwareentwickler Berlin' } },
  { id: '2', type: 'autocomplete-company', attributes: { label: 'Entwicklerhaus Berlin AG' } },
  { id: '3', type: 'autocomplete-other', attributes: { label: 'C++ Entwickler (m/w/d)' } },
];
/**
 * Both labels contain "ber" in some case, the text passed as input below; the second contains it
 * twice, in "Bernau" and in "Berlin".
 */
const LOCATIONS: AutocompleteSuggestion[] = [
  { id: '10', type: 'autocomplete-location', attributes: { label: 'Berlin' } },
  { id: '11', type: 'autocomplete-location', attributes: { label: 'Bernau bei Berlin' } },
];

/**
 * The labels are derived from the values: 0 becomes "Kein Umkreis", 5 becomes "5 km". A dropdown's
 * `value` below has to be one of these numbers to match an entry.
 */
const RADIUS_ITEMS = [0, 5, 10, 30, 50, 100].map((value) => ({
  value,
  label: value === 0 ? 'Kein Umkreis' : `${value} km`,
}));

/**
 * Gives three addresses, ending in bild-1.jpg to bild-3.jpg. The slider gets all of them once and
 * then only the first.
 */
const GALLERY_IMAGES = [1, 2, 3].map((n) => `https://bilder.vocanto.example/galerie/bild-${n}.jpg`);

/**
 * Sample markup with headings, both list kinds, a table, an entity and a normal link. The script,
 * the iframe, the onclick attribute and the `javascript:` link are there on purpose: the caption
 * above the HTML view names them, and without them that example would show nothing. The text is
 * handed only to `HTMLView`.
 */
const ADVERTISEMENT = `
<h1>Softwareentwickler (m/w/d)</h1>
<p>Wir suchen <strong>ab sofort</strong> Verstärkung für unser <em>Team in Berlin</em>.<br>Bewirb dich
  über <a href="https://vocanto.example/jobs/1">unsere Seite</a> oder
  <a href="javascript:alert('x')" onclick="alert('x')">diesen Link</a>.</p>
<script>alert('nie sichtbar')</script>
<iframe src="https://example.com"></iframe>
<h2>Deine Aufgaben</h2>
<ul><li>Apps mit React Native bauen</li><li>Code-Reviews &amp; Pair-Programming</li></ul>
<ol><li>Bewerbung senden</li><li>Kennenlernen</li></ol>
<table><tr><th>Gehalt</th><th>Urlaub</th></tr><tr><td>60.000 €</td><td>30 Tage</td></tr></table>
`;

/**
 * Shared by the result list header and the first row of the alarm section, so a change here shows
 * in both. The employments hold two entries to show how several values are joined in a row, and
 * the dates are null because no section here reads them.
 */
const ALARM: JobAlarmEntry = {
  id: 'a1',
  title: 'Entwickler Jobs in Berlin',
  subtitle: '',
  keywords: 'Entwickler',
  locations: 'Berlin',
  radius: 30,
  homeoffice: true,
  professions: [{ id: 'p1', label: 'IT & Softwareentwicklung' }],
  employments: [
    { id: 'e1', label: 'Vollzeit' },
    { id: 'e2', label: 'Teilzeit' },
  ],
  positions: [{ id: 'l1', label: 'Berufserfahrene' }],
  salary: { id: '10003', min: 3000, max: 4000, label: '3.000 € – 4.000 €' },
  meta: {
    'send-date': null,
    'select-date': null,
    'view-date': null,
    'create-date': null,
    'change-date': null,
    'new-jobs-count': 3,
    'jobs-count': 1250,
  },
};

/**
 * The title is drawn as a heading with a line under it; the gap between children comes from the
 * section style, so widgets inside need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Heading style={[textSizes.lg, styles.sectionTitle]}>{title}</Heading>
      {children}
    </View>
  );
}

/**
 * Children are typed as one string, not as any node. A caption with a variable part therefore has
 * to be a single template string; text next to an expression in JSX would be passed as an array
 * and fail the type check.
 */
function Caption({ children }: { children: string }) {
  return <Text style={[textSizes.xs, styles.caption]}>{children}</Text>;
}

/**
 * Wraps on narrow screens, so a row may hold more widgets than fit side by side.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The swatch colours are looked up by a composed key: scale "green" and shade 50 give
 * `colors['green-50']`. The `as const` on both lists keeps the literal types; with plain strings
 * and numbers the key would be too wide for the colour table. Five scales of ten shades make 50
 * swatches. The text sizes below work the same way, with the size name as key into `textSizes`.
 */
function TypeAndColours() {
  return (
    <Section title="Farben und Schrift">
      {(['green', 'blue', 'yellow', 'red', 'gray'] as const).map((scale) => (
        <Row key={scale}>
          {([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map((shade) => (
            <View
              key={shade}
              style={[styles.swatch, { backgroundColor: colors[`${scale}-${shade}`] }]}
            />
          ))}
        </Row>
      ))}
      {(['2xs', 'xs', 'sm', 'md', 'lg', 'xl', '2xl'] as const).map((size) => (
        <Text key={size} style={textSizes[size]}>{`${size}: Jobs für dich`}</Text>
      ))}
      <Heading>Heading: Deine Merkliste</Heading>
      <Text style={{ fontWeight: '500' }}>Medium 500</Text>
      <Text style={{ fontWeight: '600' }}>Semibold 600</Text>
      <Text style={{ fontWeight: '700' }}>Bold 700</Text>
      <Text style={{ fontStyle: 'italic' }}>Kursiv</Text>
      <Row>
        <Icon icon="star" />
        <Icon icon={['far', 'star']} />
        <Icon icon={['fal', 'heart']} color={semantic.followed} />
        <Icon icon={['fab', 'xing']} size={24} />
        <Icon icon="chevron-right" transform={{ rotate: 90 }} />
      </Row>
    </Section>
  );
}

/**
 * Each variant is drawn in each colour as four controls: a button and an icon button, both enabled
 * and disabled. That makes 2 × 6 × 4 = 48, followed by the sizes and one button with a loading
 * state.
 */
function Buttons() {
  // Used only by the large green button, whose press flips it, so the spinner state can be looked
  // at without a real request.
  const [loading, setLoading] = useState(false);
  return (
    <Section title="Buttons">
      {(['solid', 'outline'] as const).map((variant) => (
        <View key={variant} style={styles.stack}>
          <Caption>{`${variant}: normal / deaktiviert`}</Caption>
          {BUTTON_COLORS.map((color) => (
            <Row key={color}>
              <Button color={color} variant={variant} size="small" iconLeft="check">
                {color}
              </Button>
              <Button color={color} variant={variant} size="small" disabled>
                {color}
              </Button>
              <IconButton
                color={color}
                variant={variant}
                size="small"
                icon="pen"
                accessibilityLabel="Bearbeiten"
              />
              <IconButton
                color={color}
                variant={variant}
                size="small"
                icon="pen"
                accessibilityLabel="Bearbeiten"
                disabled
              />
            </Row>
          ))}
        </View>
      ))}
      <Caption>Größen, Symbole, Laden (drücken)</Caption>
      <Row>
        <Button size="small">Klein</Button>
        <Button size="medium">Mittel</Button>
        <Button size="large">Groß</Button>
      </Row>
      <Button
        color="green"
        grow
        iconLeft="magnifying-glass"
        iconRight="chevron-right"
        loading={loading}
        onPress={() => setLoading(!loading)}
      >
        1.234 Jobs anzeigen
      </Button>
      <Row>
        <IconButton icon="share-nodes" size="small" accessibilityLabel="Teilen" />
        <IconButton icon="share-nodes" size="medium" accessibilityLabel="Teilen" />
        <IconButton icon="share-nodes" size="large" accessibilityLabel="Teilen" />
      </Row>
    </Section>
  );
}

/**
 * The last notification has neither icon nor action, which shows the layout with nothing but
 * content. The others pass an action handler that does nothing, since only their look matters
 * here.
 */
function Notices() {
  return (
    <Section title="Hinweise">
      {(['green', 'blue', 'yellow', 'red', 'black', 'white'] as const).map((color) => (
        <Notification
          key={color}
          color={color}
          iconLeft="circle-info"
          content={`Hinweis in ${color}: Deine Suche wurde gespeichert.`}
          action="Mehr erfahren"
          onPressAction={() => undefined}
        />
      ))}
      <Notification content="Ohne Symbol und ohne Link." />
    </Section>
  );
}

/**
 * The basic shapes get explicit sizes because a placeholder has no content to take its size from.
 * The composed ones after them are used without props.
 */
function Skeletons() {
  return (
    <Section title="Platzhalter">
      <Row>
        <Skeleton style={{ width: 60, height: 20 }} />
        <Skeleton.Square style={{ width: 40, height: 40 }} />
        <Skeleton.Circle style={{ width: 40, height: 40 }} />
        <Skeleton.Text style={{ width: 120, height: 14 }} />
      </Row>
      <JobListItemSkeleton />
      <Row>
        <CompanyListItemSkeleton />
        <CompanyListItemSkeleton />
      </Row>
      <JobAlarmListItemSkeleton />
      <ResultListLoadingIndicator />
    </Section>
  );
}

/**
 * The headers are drawn as ordinary widgets in the page, not by the navigator. Their props are
 * therefore put together by hand, from the `navigation` and `route` of the gallery screen itself;
 * whatever a header does with them acts on the real stack.
 */
function Headers({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const [saved, setSaved] = useState(false);
  // Starts as true while `saved` starts as false, so the two detail headers first show opposite
  // states.
  const [followed, setFollowed] = useState(true);
  // Builds the props the navigator would normally pass. The extra options are spread after the
  // title and win over it. `back` is set for each header, so one that hides its back button does
  // so because of `headerBackVisible: false`, not because there is no previous screen.
  const header = (title: string, extra: Partial<NativeStackHeaderProps['options']> = {}) => ({
    navigation,
    route,
    options: { title, ...extra },
    back: { title: 'Zurück', href: undefined },
  });
  // Where a header needs other params, `route` is given again after the spread, because the later
  // prop wins. The alarm header appears once with the gallery's own route and once with an id, and
  // the result list header also gets a title and the sample alarm.
  return (
    <Section title="Kopfzeilen">
      <CustomStatusBar backgroundColor={semantic.brand} style="light" />
      <Caption>Mit Zurück</Caption>
      <SimpleStackHeader {...header('Suchergebnisse')} />
      <Caption>Zurück verboten</Caption>
      <SimpleStackHeader {...header('Einstellungen', { headerBackVisible: false })} />
      <Caption>Modal, ohne oberen Abstand</Caption>
      <SimpleStackHeader {...header('Filter', { presentation: 'modal' })} />
      <Caption>Groß</Caption>
      <LargeTextStackHeader {...header('Merkliste')} />
      <Caption>Job und Firma</Caption>
      <JobDetailHeader
        {...header('Softwareentwickler (m/w/d) bei Müller & Söhne GmbH')}
        isSaved={saved}
        onToggleSaved={() => setSaved(!saved)}
      />
      <CompanyDetailHeader
        {...header('Müller & Söhne GmbH')}
        isFollowed={followed}
        onToggleFollow={() => setFollowed(!followed)}
      />
      <Caption>Job-Alarm</Caption>
      <JobAlarmHeader {...header('')} />
      <JobAlarmHeader {...header('')} route={{ ...route, params: { id: 'a1' } }} />
      <AlarmResultListHeader
        {...header('Entwickler Jobs in Berlin')}
        route={{ ...route, params: { id: 'a1', title: 'Entwickler Jobs in Berlin' } }}
        alarm={ALARM}
      />
    </Section>
  );
}

/**
 * Created once, outside any component. Inside `TabBar` each render would make a new navigator
 * type, and React would unmount the old one and lose the selected tab.
 */
const Tab = createBottomTabNavigator();
/**
 * Three badge cases: undefined for none, 3 for a count, and 0, which is a value and not the same
 * as undefined. Keep the 0 to see how the bar treats an empty count. The names also serve as React
 * keys and route names, so they have to be unique.
 */
const TABS = [
  { name: 'Home', icon: 'house', badge: undefined },
  { name: 'Jobsuche', icon: 'magnifying-glass', badge: undefined },
  { name: 'Merkliste', icon: 'star', badge: 3 },
  { name: 'Jobalarm', icon: 'bell', badge: 0 },
  { name: 'Einstellungen', icon: 'gear', badge: undefined },
];

/**
 * A named component and not an inline function in `component`: a new function at each render would
 * be a new component type, and the tab's content would be mounted again.
 */
function TabContent() {
  return <Caption>Inhalt des Tabs</Caption>;
}

/**
 * A real tab navigator nested in the gallery, so the custom bar gets genuine state and pressing a
 * tab does switch it. Its own header is turned off, because only the bar is of interest. The frame
 * around it has a fixed height: a navigator fills its parent, and inside a scroll view there is no
 * height to fill.
 */
function TabBar() {
  return (
    <Section title="Tab-Leiste">
      <View style={styles.tabs}>
        <Tab.Navigator
          tabBar={(props) => <CustomTabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          {TABS.map(({ name, icon, badge }) => (
            <Tab.Screen
              key={name}
              name={name}
              component={TabContent}
              options={{
                tabBarBadge: badge,
                // Colour and size come from whoever calls this function, which lets the bar decide
                // how a selected tab differs from the others.
                tabBarIcon: ({ color, size }) => <Icon icon={icon} color={color} size={size} />,
              }}
            />
          ))}
        </Tab.Navigator>
      </View>
    </Section>
  );
}

/**
 * Job rows, company cards, applications and the start page's rows, mostly as pairs: one with all
 * its details and one with as few as possible. The second job has no logo and is marked as
 * anonymous, the second company has no banner, logo or job count.
 */
function JobsAndCompanies() {
  // One record for jobs and companies together, keyed by id, so the ids must differ across both
  // kinds. A missing id counts as not saved, except for c3.
  const [saved, setSaved] = useState<Record<string, boolean>>({ j2: true });
  // Passed to the first job as a flag; while it is true, a button further down appears that sets
  // it back.
  const [disliked, setDisliked] = useState(false);
  // Shows the last action by name, which proves that the row, the logo and the badge each call
  // their own handler.
  const [pressed, setPressed] = useState('Tippe auf eine Zeile.');
  // Returns a handler for one id and copies the other entries. For j1, absent at first,
  // `!undefined` gives true; the next press gives false. j2 starts as true, so its first press
  // gives false.
  const toggle = (id: string) => () => setSaved({ ...saved, [id]: !saved[id] });
  // The card c3 starts as followed, so a missing entry has to read as true there: `saved.c3 !==
  // false`. Its handler stores `saved.c3 === false`: absent gives false, and false gives true.
  // With `toggle('c3')` the first press would turn absent into true, and the card would not
  // change.
  return (
    <Section title="Jobs und Firmen">
      <SmartApplyBadge />
      <SmartApplyBadge onPress={() => setPressed('Bewerbung gestartet')} />
      <JobListItem
        id="j1"
        title="Softwareentwickler (m/w/d)"
        company={COMPANY}
        location="Berlin"
        date="2026-12-01T09:30:00+01:00"
        isNew
        isSmartApply
        showDislikeButton
        isSaved={saved.j1 === true}
        onToggleSaved={toggle('j1')}
        onDislike={() => setDisliked(true)}
        isDisliked={disliked}
        onPress={() => setPressed('Job geöffnet')}
        onPressLogo={() => setPressed('Firma geöffnet')}
      />
      <JobListItem
        id="j2"
        title="Pflegefachkraft in Teilzeit mit einem sehr langen Titel, der abgeschnitten wird"
        company={{
          ...COMPANY,
          id: 'c2',
          name: 'Anonym',
          logo: null,
          flags: { 'is-chiffre': true },
        }}
        location="Wien"
        date="2026-11-28 14:00:00"
        isSponsored
        isSaved={saved.j2 === true}
        onToggleSaved={toggle('j2')}
      />
      <Caption>{pressed}</Caption>
      {disliked ? (
        <Button size="small" variant="outline" onPress={() => setDisliked(false)}>
          Ausgeblendeten Job wieder zeigen
        </Button>
      ) : null}
      <Row>
        <CompanyListItem
          id="c1"
          name="Müller & Söhne GmbH"
          location="Berlin"
          numberOfJobs={12}
          banner="//bilder.vocanto.example/banner/müller.jpg"
          logo={COMPANY.logo.companysquare}
          isFollowed={saved.c1 === true}
          onToggleFollow={toggle('c1')}
          style={styles.card}
        />
        <CompanyListItem
          id="c3"
          name="Ohne Bilder AG"
          location="Zürich"
          isFollowed={saved.c3 !== false}
          onToggleFollow={() => setSaved({ ...saved, c3: saved.c3 === false })}
          style={styles.card}
        />
      </Row>
      <Caption>Bewerbungen (Merkliste)</Caption>
      <AppliedPill />
      <ApplicationListItem
        title="Softwareentwickler (m/w/d)"
        companyName={COMPANY.name}
        companyLogo={COMPANY.logo.companysquare}
        date="2026-12-02T10:00:00+01:00"
        channel="Flinkmappe"
        isOffline={false}
        onPress={() => setPressed('Bewerbung geöffnet')}
        onRemove={() => undefined}
      />
      <ApplicationListItem
        title="Lagerhelfer (m/w/d)"
        companyName=""
        companyLogo={null}
        date="2026-11-20T10:00:00+01:00"
        channel="extern"
        isOffline
        onRemove={() => setPressed('Bewerbung entfernt')}
      />
      <Caption>Letzte Suchen und Job-Alarme (Startseite)</Caption>
      <LastSearchItem
        title="Entwickler in Berlin"
        description="Vollzeit, 30 km"
        numberOfNewJobs={1000}
      />
      <LastSearchItem title="Pflege" numberOfJobs={1250} />
      <LastSearchItem title="Ohne Treffer" description="Keine neuen und keine Jobs" />
      <HomeJobAlarmItem title="Entwickler Jobs in Berlin" numberOfNewJobs={3} numberOfJobs={1250} />
      <HomeJobAlarmItem title="Jobs in Wien" numberOfJobs={0} />
    </Section>
  );
}

/**
 * The single item gets a highlight of two word beginnings with several spaces between them, "ent
 * ber", against the text "Entwickler Berlin". The last list gets an empty array, to show what a
 * search without suggestions looks like.
 */
function Suggestions() {
  return (
    <Section title="Vorschläge">
      <AutocompleteItem
        type="autocomplete-keyword"
        text="Entwickler Berlin"
        highlight="ent   ber"
      />
      <KeywordAutocompleteResults
        input="entwickler"
        keywords={KEYWORDS}
        onPressKeyword={() => undefined}
      />
      <LocationAutocompleteResults
        input="ber"
        locations={LOCATIONS}
        onPressLocation={() => undefined}
      />
      <KeywordAutocompleteResults input="xyz" keywords={[]} onPressKeyword={() => undefined} />
    </Section>
  );
}

/**
 * The slider appears with three images and dots, then with one image and no `dots`, and the second
 * share button has no address. The text in the collapsible is long on purpose: a text lower than
 * the given height of 60 would leave nothing to fold.
 */
function Media() {
  return (
    <Section title="Bilder, Teilen, Text">
      <Caption>Mehrere Bilder mit Punkten</Caption>
      <ImageSlider images={GALLERY_IMAGES} dots />
      <Caption>Ein Bild, mit Zähler</Caption>
      <ImageSlider images={GALLERY_IMAGES.slice(0, 1)} />
      <Row>
        <ShareButton message="Schau dir diesen Job an" url="https://vocanto.example/jobs/1" />
        <ShareButton message="Teilen" size="medium" variant="outline" />
        {[4, 5, 6, 7, 8, 10].map((type) => (
          <SocialMediaButton key={type} type={type} url="https://vocanto.example" />
        ))}
      </Row>
      <Collapsible height={60}>
        <Text style={textSizes.sm}>
          Wir sind ein mittelständisches Unternehmen mit Sitz in Berlin und beschäftigen über 200
          Mitarbeitende. Seit 1998 entwickeln wir Software für Handwerk und Handel. Bei uns erwarten
          dich flache Hierarchien, flexible Arbeitszeiten und ein modernes Büro.
        </Text>
      </Collapsible>
      <Caption>HTML (Skript, iframe, onclick und javascript: werden entfernt)</Caption>
      <HTMLView html={ADVERTISEMENT} onLinkPress={() => undefined} />
    </Section>
  );
}

/**
 * Some controls are live, the rest are frozen in a state. The frozen ones have a fixed value and a
 * handler that does nothing, or no handler at all, so the error and disabled looks stay as they
 * are.
 */
function Controls() {
  // Has to be a value from `RADIUS_ITEMS`. Only the first dropdown uses it; the three after it are
  // fixed at 0 or 10.
  const [radius, setRadius] = useState(30);
  const [on, setOn] = useState(true);
  // Must be the key of one of the options. The three segmented controls share it, so a press in
  // one size moves the selection in the other two and makes them easy to compare.
  const [segment, setSegment] = useState('jobs');
  // Starts filled, so the field has something to clear. Both typing and the clear action go
  // through this state, as the input shows only the value it is given.
  const [text, setText] = useState('Entwickler');
  return (
    <Section title="Formulare und Auswahl">
      <Dropdown items={RADIUS_ITEMS} value={radius} onChange={(item) => setRadius(item.value)} />
      <Row>
        <Dropdown
          size="small"
          items={RADIUS_ITEMS}
          value={0}
          onChange={() => undefined}
          style={styles.grow}
        />
        <Dropdown
          size="medium"
          items={RADIUS_ITEMS}
          value={10}
          error
          onChange={() => undefined}
          style={styles.grow}
        />
        <Dropdown
          size="medium"
          items={RADIUS_ITEMS}
          value={10}
          disabled
          onChange={() => undefined}
          style={styles.grow}
        />
      </Row>
      <Row>
        <Switch value={on} onValueChange={setOn} accessibilityLabel="Benachrichtigungen" />
        <Switch value color="green" accessibilityLabel="Grün" />
        <Switch value={false} accessibilityLabel="Aus" />
        <Switch value disabled accessibilityLabel="Deaktiviert" />
      </Row>
      {(['small', 'medium', 'large'] as const).map((size) => (
        <SegmentedControl
          key={size}
          size={size}
          value={segment}
          options={[
            { key: 'general', title: 'Allgemein' },
            { key: 'jobs', title: 'Jobs' },
            { key: 'contact', title: 'Kontakt' },
          ]}
          onChange={({ item }) => setSegment(item.key)}
        />
      ))}
      <FormField label="Suchbegriff">
        <TextInput
          value={text}
          onChangeText={setText}
          onClear={() => setText('')}
          iconLeft="magnifying-glass"
          placeholder="Beruf, Firma, Stichwort"
        />
      </FormField>
      <FormField label="E-Mail-Adresse" error="Bitte gib eine gültige E-Mail-Adresse ein.">
        <TextInput size="medium" value="max@" error onChangeText={() => undefined} />
      </FormField>
      <TextInput size="small" value="" placeholder="Deaktiviert" disabled />
    </Section>
  );
}

/**
 * Pills in each variant and colour, then in each size, followed by the plain list rows. Among the
 * menu rows, leaving `icon` out and passing null are separate cases: the first gives no
 * instruction, the second is captioned as having no symbol. The last row names an icon that does
 * not exist, so that its `fallbackIcon` comes into play.
 */
function Lists() {
  return (
    <Section title="Listen und Pillen">
      {(['solid', 'outline'] as const).map((variant) => (
        <Row key={variant}>
          {PILL_COLORS.map((color) => (
            <Pill key={color} color={color} variant={variant}>
              {color}
            </Pill>
          ))}
        </Row>
      ))}
      <Row>
        <Pill size="small" iconLeft="star">
          Klein
        </Pill>
        <Pill size="medium" color="blue">
          3 Neue
        </Pill>
        <Pill size="large" color="gray" variant="outline" iconRight="chevron-right">
          1.250 Jobs
        </Pill>
      </Row>
      <ListItem onPress={() => undefined}>
        <Text>ListItem</Text>
      </ListItem>
      <ListItemHorizontal>
        <Text>ListItemHorizontal</Text>
        <Icon icon="check" />
      </ListItemHorizontal>
      <MenuListItem
        title="Gefällt mir nicht"
        subtitle="Ausgeblendete Jobs und Firmen"
        onPress={() => undefined}
      />
      <MenuListItem
        title="Mit eigenem Symbol-Button"
        icon="circle-info"
        onPressIcon={() => undefined}
        iconAccessibilityLabel="Info"
      />
      <MenuListItem title="Ohne Symbol" icon={null} />
      <SimpleListItem text="Bewirb dich mit einem Klick über die Flinkmappe." />
      <SimpleListItem
        text="Unbekanntes Symbol mit Herz als Ersatz"
        icon="gibt-es-nicht"
        fallbackIcon="heart"
      />
    </Section>
  );
}

/**
 * The first row passes on the sample alarm; its plural fields go to props with singular names,
 * such as `keywords` to `keyword`. The second has only a title and the default salary, to show a
 * row with hardly any criteria.
 */
function JobAlarms() {
  // Starts as a hint, since the text asks for a swipe before anything can be logged. Both rows
  // write here, and the id in the text, such as "Löschen: a2", tells which one was used.
  const [log, setLog] = useState('Wische eine Zeile nach links.');
  return (
    <Section title="Job-Alarme">
      <Stepper activeStep={3} numberOfSteps={5} />
      <StepHeader activeStep={1} numberOfSteps={6} text="Wonach suchst du?" />
      <JobAlarmListItem
        id={ALARM.id}
        title={ALARM.title}
        keyword={ALARM.keywords}
        location={ALARM.locations}
        radius={ALARM.radius}
        profession={ALARM.professions}
        employment={ALARM.employments}
        position={ALARM.positions}
        salary={ALARM.salary}
        homeoffice
        numberOfJobs={1250}
        numberOfNewJobs={3}
        onEdit={({ id }) => setLog(`Bearbeiten: ${id}`)}
        onDelete={({ id }) => setLog(`Löschen: ${id}`)}
      />
      <JobAlarmListItem
        id="a2"
        title="Jobs in Wien"
        salary={DEFAULT_SALARY}
        onEdit={({ id }) => setLog(`Bearbeiten: ${id}`)}
        onDelete={({ id }) => setLog(`Löschen: ${id}`)}
      />
      <Caption>{log}</Caption>
    </Section>
  );
}

/**
 * Runs over the exported list of names, so an illustration added there turns up here without a
 * change. One name gets the brand colour as background and more room: its style comes second in
 * the array, so its width of 240 replaces the usual 160.
 */
function Illustrations() {
  return (
    <Section title="Bilder">
      <View style={styles.illustrations}>
        {ILLUSTRATION_NAMES.map((name) => (
          <View
            key={name}
            style={[styles.illustration, name === 'vocanto-claim' ? styles.claim : null]}
          >
            <Illustration name={name} style={{ width: '100%' }} />
            <Caption>{name}</Caption>
          </View>
        ))}
      </View>
    </Section>
  );
}

/** Every widget of the kit in its states, for developers; reached only at /dev/widgets. */
export function WidgetGalleryScreen(props: NativeStackScreenProps<ParamListBase>) {
  // All sections are mounted at once, as a plain scroll view does not recycle its children. Only
  // `Headers` gets the screen's props; a new section that needs navigation has to be given them in
  // the same way.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Heading>Widget-Galerie</Heading>
      <TypeAndColours />
      <Buttons />
      <Notices />
      <Skeletons />
      <Headers {...props} />
      <TabBar />
      <JobsAndCompanies />
      <Suggestions />
      <Media />
      <Controls />
      <Lists />
      <JobAlarms />
      <Illustrations />
    </ScrollView>
  );
}

/**
 * `paddingBottom` in `content` overrides `padding` on that one side. A card starts at 160 and
 * grows, so two of them share a row once it is 320 wide plus the gap, and otherwise wrap and fill
 * a row each. The height in `tabs` is what gives the nested navigator its room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  content: { padding: space.lg, gap: space.xl, paddingBottom: 64 },
  section: { gap: space.sm },
  sectionTitle: {
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
    paddingBottom: space.xs,
  },
  caption: { color: semantic.textSecondary },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  stack: { gap: space.sm },
  swatch: { width: 24, height: 24, borderRadius: 4 },
  tabs: { height: 120, borderWidth: 1, borderColor: semantic.divider },
  card: { flexBasis: 160, flexGrow: 1 },
  grow: { flexGrow: 1 },
  illustrations: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  illustration: { width: 160, gap: space.xs },
  claim: { backgroundColor: semantic.brand, width: 240 },
});
