// The same-stack floor: the least an app on this stack does to show a grid of
// products. React Navigation (a stack over tabs), TanStack Query and FlashList
// on react-native-web, the first screen asking the store for page 1 of its
// products and drawing each one's picture, name and price in two columns,
// with the app's faces handled as the app handles them on the web (text drawn
// at once, the faces swapped in as they arrive).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { declareFaces } from './fonts';

type Product = {
  id: number;
  name: string;
  image?: string | null;
  pricing: { price: number | null; visible: boolean };
};

declareFaces();

const client = new QueryClient();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

// `/category/<slug>` lists that category; any other address lists everything.
const category =
  typeof location === 'undefined' ? null : (/^\/category\/([^/]+)/.exec(location.pathname)?.[1] ?? null);

async function firstPage(): Promise<Product[]> {
  const query = `per_page=24${category ? `&category=${encodeURIComponent(category)}` : ''}&page=1`;
  const res = await fetch(`/api/v1/products?${query}`, {
    headers: { Accept: 'application/json', 'X-Client': 'app' },
  });
  if (!res.ok) throw new Error(`products: ${res.status}`);
  return ((await res.json()) as { data: Product[] }).data;
}

const price = (product: Product) =>
  product.pricing.visible && product.pricing.price !== null
    ? `$${product.pricing.price.toFixed(2)}`
    : 'Sign in for price';

function Grid() {
  const { width } = useWindowDimensions();
  const side = (width - 36) / 2;
  const { data } = useQuery({ queryKey: ['products', category], queryFn: firstPage });
  return (
    <FlashList
      testID="product-grid"
      data={data ?? []}
      numColumns={2}
      keyExtractor={(product) => String(product.id)}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => (
        <View style={[styles.card, { width: side }]}>
          <Image source={{ uri: item.image ?? undefined }} style={{ width: side, height: side }} />
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Text style={styles.price}>{price(item)}</Text>
        </View>
      )}
    />
  );
}

function Cart() {
  return <Text style={styles.name}>Your cart is empty</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Shop" component={Grid} options={{ title: 'All products' }} />
      <Tab.Screen name="Cart" component={Cart} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  grid: { padding: 12 },
  card: { marginBottom: 12, marginHorizontal: 0, backgroundColor: '#fff' },
  name: { fontFamily: 'Inter', fontWeight: '600', fontSize: 14, marginTop: 6 },
  price: { fontFamily: 'Inter', fontWeight: '700', fontSize: 15 },
});
